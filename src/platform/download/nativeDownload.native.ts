/*
 * Runs a GET through react-native-blob-util and wraps it in a promise of its own, so that a cancel
 * can settle it at once. Reply, failure and cancel all go through `settle`, where the first one
 * wins and later ones are dropped.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { DownloadCancelledError, DownloadConnectionError, DownloadStatusError } from './errors';
import type { NativeDownloadOptions } from './index';
import { log } from '../log';

const PROGRESS_INTERVAL_MS = 250;

export function nativeDownload(url: string, { headers, onProgress, onStart }: NativeDownloadOptions): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      finish();
    };

    const request = ReactNativeBlobUtil.fetch('GET', url, headers ?? {});
    request.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
      if (!settled) onProgress?.(Number(received), Number(total));
    });
    request
      .then(
        (response) => {
          const { status } = response.info();
          // 204 passes and 304 does not. The error thrown here skips the connection handler beside
          // it and reaches the caller as a status error.
          if (status < 200 || status > 299) throw new DownloadStatusError(status);
          return response.json();
        },
        // The request itself failed: no answer came, whatever words the HTTP stack used.
        (error: unknown) => {
          throw new DownloadConnectionError(error);
        },
      )
      .then(
        (body) => settle(() => resolve(body)),
        (error) => settle(() => reject(error)),
      );

    onStart?.({
      cancel() {
        // Settled here rather than by the library's own rejection, so a late reply can never win.
        settle(() => {
          try {
            // `settled` is already true, so a rejection that this call sets off is ignored; if the
            // call throws, the download still rejects as cancelled.
            request.cancel();
          } catch (error) {
            log.info(`Stopping the download failed: ${(error as Error)?.message ?? error}`);
          }
          reject(new DownloadCancelledError());
        });
      },
    });
  });
}
