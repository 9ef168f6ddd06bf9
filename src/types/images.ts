/** An uploaded image: `path` is the path part of `url` (empty for the user's avatar). */
export interface ImageRef {
  path: string;
  url: string;
}

/** A picked image not yet uploaded; sent as the multipart field "files". */
export interface DraftImage {
  name: string;
  type: string;
  uri: string;
}

/** One row of an upload reply; a non-empty `errorMessage` marks a file that failed. */
export interface UploadReplyRow {
  url: string;
  errorMessage?: string | null;
}
