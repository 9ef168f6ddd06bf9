import type { DraftImage } from '../types';

/** The browser writes the multipart type with its boundary; setting it by hand would break the body. */
export const MULTIPART_HEADERS: Record<string, string> = {};

/** One "files" part per image, in list order; a browser form takes only blobs, so each image is read first. */
export async function createImagesFormData(images: DraftImage[]): Promise<FormData> {
  const form = new FormData();
  for (const image of images) {
    const response = await fetch(image.uri);
    if (!response.ok) throw new Error(`Could not read the image ${image.name}`);
    const data = await response.blob();
    // The picked image's own type wins over whatever the address reports.
    const blob = !image.type || data.type === image.type ? data : new Blob([data], { type: image.type });
    form.append('files', blob, image.name);
  }
  return form;
}
