import * as ExpoImagePicker from 'expo-image-picker';

import { isFileSizeAllowed } from '../../constants/ui';
import type { PickedImage, PickFromLibraryOptions, PickImagesResult } from './types';
import { log } from '../log';

const FALLBACK_TYPE = 'image/jpeg';

function nameFromUri(uri: string, index: number): string {
  // Blob and data addresses of the web carry no file name.
  if (uri.startsWith('blob:') || uri.startsWith('data:')) return `photo-${Date.now()}-${index}.jpg`;
  const last = uri.split(/[\\/]/).pop()?.split('?')[0];
  return last || `photo-${Date.now()}-${index}.jpg`;
}

export function toPickedImage(asset: ExpoImagePicker.ImagePickerAsset, index: number): PickedImage {
  const image: PickedImage = {
    name: asset.fileName || nameFromUri(asset.uri, index),
    type: asset.mimeType || FALLBACK_TYPE,
    uri: asset.uri,
  };
  if (typeof asset.fileSize === 'number') image.fileSize = asset.fileSize;
  return image;
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof code === 'string' && code) return code;
  }
  return String(error);
}

/** Splits a picker answer into accepted and refused photos, keeping at most `limit`. */
export function splitResult(
  result: ExpoImagePicker.ImagePickerResult | null | undefined,
  limit: number,
): PickImagesResult {
  if (!result || result.canceled || !result.assets?.length) return { images: [], refused: [], canceled: true };
  const images: PickedImage[] = [];
  const refused: PickedImage[] = [];
  result.assets.slice(0, Math.max(1, limit)).forEach((asset, index) => {
    const image = toPickedImage(asset, index);
    (isFileSizeAllowed(image.fileSize) ? images : refused).push(image);
  });
  return { images, refused, canceled: false };
}

async function run(launch: () => Promise<ExpoImagePicker.ImagePickerResult>, limit: number): Promise<PickImagesResult> {
  try {
    return splitResult(await launch(), limit);
  } catch (error) {
    const message = errorText(error);
    log.info(`Image picker: ${message}`);
    return { images: [], refused: [], canceled: false, error: message };
  }
}

/** Opens the photo library (photos only). On the web it opens a file chooser: call it from a press. */
export function pickImagesFromLibrary(options: PickFromLibraryOptions = {}): Promise<PickImagesResult> {
  const limit = options.limit ?? 1;
  return run(
    () =>
      ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        quality: 1,
      }),
    limit,
  );
}

/** Opens the camera for one photo. On the web it opens a file chooser that offers the camera. */
export function takePhoto(): Promise<PickImagesResult> {
  return run(() => ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }), 1);
}
