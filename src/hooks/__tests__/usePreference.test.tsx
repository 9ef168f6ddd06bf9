/*
 * Tests a hook that reads one stored preference and can write or remove it, with
 * `preferences.schemaType` as the example. The tests wait for `loaded` before they compare the
 * hook's value with what AsyncStorage holds. A write or removal answers true or false instead of
 * throwing, and a refused one leaves the shown value as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { log } from '../../platform/log';
import { preferences } from '../../storage/preferences';
import { usePreference } from '../usePreference';

const entry = preferences.schemaType;

// The tests share one storage key, so a value left by one would be read by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('usePreference', () => {
  it('reads the stored value once and keeps what it writes', async () => {
    await AsyncStorage.setItem(entry.key, 'satellite');
    const { result } = renderHook(() => usePreference(entry));
    // Reading is asynchronous, so the first render has no value; `loaded` tells this null apart
    // from a preference that is not stored.
    expect(result.current).toMatchObject({ value: null, loaded: false });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.value).toBe('satellite');

    await act(async () => expect(await result.current.set('hybrid')).toBe(true));
    expect(result.current.value).toBe('hybrid');
    expect(await AsyncStorage.getItem(entry.key)).toBe('hybrid');

    await act(async () => expect(await result.current.remove()).toBe(true));
    expect(result.current.value).toBeNull();
    expect(await AsyncStorage.getItem(entry.key)).toBeNull();
  });

  it('reads nothing while it is not asked to load', async () => {
    const get = jest.spyOn(entry, 'get');
    const { result } = renderHook(() => usePreference(entry, { load: false }));
    // The empty async `act` gives effects and promises time to run, so a read that had been
    // started would show.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    expect(result.current.loaded).toBe(false);
  });

  // The table holds functions because a spy made while it is built would be undone by
  // `restoreAllMocks` before the test runs.
  it.each([
    ['a refused write', 'set', () => jest.spyOn(AsyncStorage, 'setItem')],
    ['a refused removal', 'remove', () => jest.spyOn(AsyncStorage, 'removeItem')],
  ] as const)('%s answers false, keeps the shown value and is logged', async (_case, operation, spy) => {
    await AsyncStorage.setItem(entry.key, 'satellite');
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => usePreference(entry));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // The refusal applies once and is set up after the first read, so it hits the write or removal
    // that follows.
    spy().mockRejectedValueOnce(new Error('disk full'));

    let stored: boolean | undefined;
    await act(async () => {
      stored = operation === 'set' ? await result.current.set('hybrid') : await result.current.remove();
    });
    expect(stored).toBe(false);
    expect(result.current.value).toBe('satellite');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(entry.key);
  });

  it('a failed read counts as loaded with no value', async () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // Even a failed read has to set `loaded`, or a screen waiting for it would wait forever.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const { result } = renderHook(() => usePreference(entry));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.value).toBeNull();
    expect(info).toHaveBeenCalledTimes(1);
  });
});
