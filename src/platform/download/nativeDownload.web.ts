/*
 * Rejects each download call in the browser without sending a request.
 */
import type { NativeDownloadOptions } from './index';

export function nativeDownload(_url: string, _options: NativeDownloadOptions): Promise<unknown> {
  return Promise.reject(new Error('The native download is not available in the browser'));
}
