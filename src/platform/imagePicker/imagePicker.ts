import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { isFileSizeAllowed } from '../../constants/ui';
import type { AvatarSource, PickedImage, PickFromLibraryOptions, PickImagesResult } from './types';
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

/** The side of the square an avatar goes up as, and the file name it goes under. */
export const AVATAR_SIZE = 200;
export const AVATAR_NAME = 'avatar';

// The module's web typings name its class where the module holds an instance; both platforms give
// the same `manipulate`.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** The centred square of a picture of known size; null when it is square already or its size is unknown. */
function centredSquare(width: number, height: number) {
  if (!(width > 0 && height > 0) || width === height) return null;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * One photo for the avatar: cropped by the person where the picker can (natively), then cut to its
 * centred square and scaled to 200 x 200 on every platform, so a full-size photo never goes up. A
 * photo over the size limit is refused before any work on it.
 */
export async function pickAvatar(source: AvatarSource): Promise<PickImagesResult> {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, quality: 1 };
  const launch = source === 'camera' ? ExpoImagePicker.launchCameraAsync : ExpoImagePicker.launchImageLibraryAsync;
  let asset: ExpoImagePicker.ImagePickerAsset | undefined;
  const picked = await run(async () => {
    const result = await launch(options);
    asset = result.canceled ? undefined : result.assets?.[0];
    return result;
  }, 1);
  const [image] = picked.images;
  if (!image || !asset) return picked;
  try {
    const context = manipulator.manipulate(image.uri);
    const square = centredSquare(asset.width, asset.height);
    if (square) context.crop(square);
    const rendered = await context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE }).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { ...picked, images: [{ uri: saved.uri, type: 'image/jpeg', name: AVATAR_NAME }] };
  } catch (error) {
    const message = errorText(error);
    log.warn(`Preparing the avatar failed: ${message}`);
    return { images: [], refused: [], canceled: false, error: message };
  }
}
