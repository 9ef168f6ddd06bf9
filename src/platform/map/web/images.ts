import { Asset } from 'expo-asset';

/** Names of the pictures that stand for text on a style without glyphs: the prefix, size, colour and text. */
export { TEXT_IMAGE } from '../styleConversion';

/** The address of a picture given as a bundled module, an address or a `{uri}` record. */
export function imageUri(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object') {
    const record = source as { uri?: string; default?: unknown };
    if (typeof record.uri === 'string') return record.uri;
    if (record.default !== undefined) return imageUri(record.default);
  }
  return null;
}

export async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new window.Image();
  image.crossOrigin = 'anonymous';
  image.src = uri;
  await image.decode();
  return image;
}

/** Text drawn as a picture: the offline styles carry no glyphs, so the map cannot draw text itself. */
export function textImage(id: string): ImageData | null {
  const [, size, color, ...rest] = id.split('|');
  const text = rest.join('|');
  const ratio = window.devicePixelRatio || 1;
  const px = Number(size) * ratio;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context || !text || !Number.isFinite(px) || px <= 0) return null;
  context.font = `bold ${px}px sans-serif`;
  canvas.width = Math.ceil(context.measureText(text).width) + 2;
  canvas.height = Math.ceil(px * 1.3);
  context.font = `bold ${px}px sans-serif`;
  context.fillStyle = color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, canvas.width / 2, canvas.height / 2);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}
