/*
 * Checks the two hooks that guard async work: one marks the answers of superseded runs as stale,
 * the other lets one task through at a time. Deferred promises let a test choose when, and in
 * which order, tasks end, so the loading and submitting states can be read in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest } from '../useLatestRequest';
import { useSubmitting } from '../useSubmitting';
import { deferred } from '../../../test/support/deferred';

describe('useLatestRequest', () => {
  it('drops the answer of an older run and keeps loading until the newest ends', async () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = deferred<string>();
    const second = deferred<string>();
    let firstResult: unknown;
    let secondResult: unknown;
    // Both runs start before either settles, so they take sequence numbers 1 and 2. Number 1 is no
    // longer current when its answer comes.
    act(() => {
      void result.current.run(() => first.promise).then((r) => (firstResult = r));
      void result.current.run(() => second.promise).then((r) => (secondResult = r));
    });
    expect(result.current.loading).toBe(true);
    await act(async () => first.resolve('old'));
    expect(firstResult).toEqual({ stale: true });
    // The older run must not clear `loading` when it ends, because the newest one is still going.
    expect(result.current.loading).toBe(true);
    await act(async () => second.resolve('new'));
    expect(secondResult).toEqual({ stale: false, ok: true, value: 'new' });
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['a failure of the newest run is reported', false, { stale: false, ok: false, error: 'boom' }],
    ['a failure after cancel is stale', true, { stale: true }],
  ])('%s', async (_case, cancel, expected) => {
    const { result } = renderHook(() => useLatestRequest());
    const task = deferred<string>();
    let outcome: unknown;
    act(() => void result.current.run(() => task.promise).then((r) => (outcome = r)));
    // Cancel raises the sequence number before the task rejects, so the late failure no longer
    // matches and its error is not handed out.
    if (cancel) act(() => result.current.cancel());
    await act(async () => task.reject('boom'));
    expect(outcome).toEqual(expected);
    expect(result.current.loading).toBe(false);
  });

  it('makes a run stale when the component unmounts', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const task = deferred<number>();
    let outcome: unknown;
    act(() => void result.current.run(() => task.promise).then((r) => (outcome = r)));
    // Unmounting also raises the number, so the value that arrives afterwards is reported as
    // stale.
    unmount();
    await act(async () => task.resolve(1));
    expect(outcome).toEqual({ stale: true });
  });
});

describe('useSubmitting', () => {
  it('ignores presses while a task runs, also two in one frame, and frees itself after a failure', async () => {
    const { result } = renderHook(() => useSubmitting());
    const task = deferred<string>();
    const work = jest.fn(() => task.promise);
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both submits happen before a re-render, so a guard that relied on rendered state alone would
    // still look free to the second one.
    act(() => {
      first = result.current.submit(work);
      second = result.current.submit(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.submitting).toBe(true);
    // The ignored press resolves to undefined while the first task is still open; it does not wait
    // for that task.
    await expect(second).resolves.toBeUndefined();
    await act(async () => task.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.submitting).toBe(false);

    const failing = jest.fn(() => Promise.reject(new Error('refused')));
    await act(async () => {
      await expect(result.current.submit(failing)).rejects.toThrow('refused');
    });
    expect(result.current.submitting).toBe(false);
    // Only a released guard lets this submit through, which is what the count of two calls below
    // proves.
    await act(async () => {
      await result.current.submit(failing).catch(() => undefined);
    });
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
