import { Platform } from 'react-native';

import type { DraftImage } from '../types';

/** React Native's networking adds the boundary to this type itself. */
export const MULTIPART_HEADERS: Record<string, string> = { 'Content-Type': 'multipart/form-data' };

/** One "files" part per image, in list order, as {uri, name, type} (React Native's file part). */
export async function createImagesFormData(images: DraftImage[]): Promise<FormData> {
  const form = new FormData();
  for (const image of images) {
    const uri = Platform.OS === 'ios' ? image.uri.replace('file://', '') : image.uri;
    form.append('files', { uri, name: image.name, type: image.type } as unknown as Blob);
  }
  return form;
}
