import type { DraftImage } from '../../types';

/** A picked photo; `fileSize` is in bytes and only present when the platform reports it. */
export interface PickedImage extends DraftImage {
  fileSize?: number;
}

export interface PickImagesResult {
  /** Photos under the size limit, in the order they were picked. */
  images: PickedImage[];
  /** Photos of `MAX_FILE_SIZE` bytes or more; the caller tells the person, one message per photo. */
  refused: PickedImage[];
  /** True when the person closed the picker without choosing anything. */
  canceled: boolean;
  /** The picker's error message (or code) when it failed; nothing is returned then. */
  error?: string;
}

export interface PickFromLibraryOptions {
  /** Most photos one pick returns; 1 when absent. Extra photos are dropped, also where the platform ignores it. */
  limit?: number;
}

/** Where an avatar is picked from. */
export type AvatarSource = 'camera' | 'library';
