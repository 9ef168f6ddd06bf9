/*
 * Checks how `fetchWithTimeout` ends in each case: an answer in time, a time-out, a stop from
 * outside and a refusal by the reader. The global `fetch` is replaced by one with a set delay that
 * obeys its signal, and real timers run, so the delays are kept short.
 */
import { fetchWithTimeout } from '../fetchWithTimeout';

/** A fetch that answers after `ms`, or rejects as the platform does when its signal aborts. */
function slowFetch(ms: number) {
  return jest.spyOn(global, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        // A signal that has already aborted sends no further event, so the listener below would
        // never hear of it.
        if (init?.signal?.aborted) return aborted();
        const timer = setTimeout(() => resolve(new Response('done')), ms);
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          aborted();
        });
      }),
  );
}

/**
 * With a limit of 50 ms, an answer after 5 ms arrives in time and one after 500 ms does not.
 */
const options = { timeoutMs: 50, timeoutMessage: 'The service did not answer in time' };
const text = (response: Response) => response.text();

afterEach(() => jest.restoreAllMocks());

describe('fetchWithTimeout', () => {
  it('gives what the reader makes of an answer in time', async () => {
    slowFetch(5);
    await expect(fetchWithTimeout('https://x.test/a', text, options)).resolves.toBe('done');
  });

  it('rejects past the time-out with a TimeoutError in its own words', async () => {
    slowFetch(500);
    await expect(fetchWithTimeout('https://x.test/a', text, options)).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'The service did not answer in time',
    });
  });

  it('passes an outside stop on as an abort, not as a time-out, also when it came first', async () => {
    slowFetch(500);
    const stop = new AbortController();
    // The limit is raised to 1000 ms so that the stop comes long before both the answer and the
    // time-out.
    const running = fetchWithTimeout('https://x.test/a', text, { ...options, timeoutMs: 1000, signal: stop.signal });
    stop.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    const stopped = new AbortController();
    stopped.abort();
    await expect(
      fetchWithTimeout('https://x.test/a', text, { ...options, signal: stopped.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('lets the reader’s own refusal through as it is', async () => {
    slowFetch(5);
    const refusal = new Error('no table');
    // `toBe` asks for the very same error object, so a wrapped copy would fail.
    await expect(fetchWithTimeout('https://x.test/a', () => Promise.reject(refusal), options)).rejects.toBe(refusal);
  });
});
