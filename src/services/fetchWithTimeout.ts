export interface FetchWithTimeoutOptions {
  timeoutMs: number;
  /** Said by the time-out's error ("The ban service did not answer in time"). */
  timeoutMessage: string;
  /** An outside stop: it aborts the request too, and its abort is not told as a time-out. */
  signal?: AbortSignal;
}

/**
 * GETs `url` and reads its answer with `read`, both within `timeoutMs`. Past it the request is
 * aborted and the call rejects with a `TimeoutError`; any other failure rejects as it came.
 */
export async function fetchWithTimeout<T>(
  url: string,
  read: (response: Response) => Promise<T>,
  { timeoutMs, timeoutMessage, signal }: FetchWithTimeoutOptions,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const abort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', abort);
  try {
    return await read(await fetch(url, { signal: controller.signal }));
  } catch (error) {
    if (!timedOut || signal?.aborted) throw error;
    const timeout = new Error(timeoutMessage);
    timeout.name = 'TimeoutError';
    throw timeout;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
