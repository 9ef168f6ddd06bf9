export class DownloadCancelledError extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'DownloadCancelledError';
  }
}

export class DownloadStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'DownloadStatusError';
    this.status = status;
  }
}

/**
 * The download's connection failed (refused, reset, timed out, cut off mid-stream). The platform's
 * HTTP stack words these its own way; this reads as having no connection, and keeps its words.
 */
export class DownloadConnectionError extends Error {
  readonly code = 'ERR_NETWORK';
  constructor(cause: unknown) {
    super(`No connection for the download: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'NetworkError';
  }
}
