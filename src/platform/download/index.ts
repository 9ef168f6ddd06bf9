import { nativeDownload } from './nativeDownload';

export { DownloadCancelledError, DownloadConnectionError, DownloadStatusError } from './errors';

/** The handle of a running native download. */
export interface DownloadTask {
  /** Stops the download; its promise then rejects with `DownloadCancelledError`. */
  cancel(): void;
}

export interface NativeDownloadOptions {
  headers?: Record<string, string>;
  /** Bytes received so far and the reply's total size as the platform reports it. */
  onProgress?: (received: number, total: number) => void;
  /** Receives the handle as soon as the download has started. */
  onStart?: (task: DownloadTask) => void;
}

/**
 * GETs `url` through the platform's own HTTP stack (Android), keeps the reply in memory and gives
 * its body parsed as JSON. A reply other than a success rejects, and so does `cancel`. Not available
 * on the web: there the app downloads through its HTTP client.
 */
export function downloadJsonNatively(url: string, options: NativeDownloadOptions = {}): Promise<unknown> {
  return nativeDownload(url, options);
}
