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

let textCanvas: CanvasRenderingContext2D | null | undefined;

/** One canvas for every label, kept on the CPU: reading its pixels back is then cheap. */
function textContext(): CanvasRenderingContext2D | null {
  if (textCanvas === undefined) {
    textCanvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  }
  return textCanvas;
}

/** Text drawn as a picture: the offline styles carry no glyphs, so the map cannot draw text itself. */
export function textImage(id: string): ImageData | null {
  const [, size, color, ...rest] = id.split('|');
  const text = rest.join('|');
  const ratio = window.devicePixelRatio || 1;
  const px = Number(size) * ratio;
  const context = textContext();
  if (!context || !text || !Number.isFinite(px) || px <= 0) return null;
  const font = `bold ${px}px sans-serif`;
  context.font = font;
  const width = Math.ceil(context.measureText(text).width) + 2;
  const height = Math.ceil(px * 1.3);
  const { canvas } = context;
  // Growing the canvas resets its state; it only ever grows, so most labels draw with no resize.
  if (canvas.width < width || canvas.height < height) {
    canvas.width = Math.max(canvas.width, width);
    canvas.height = Math.max(canvas.height, height);
    context.font = font;
  }
  context.clearRect(0, 0, width, height);
  context.fillStyle = color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, width / 2, height / 2);
  return context.getImageData(0, 0, width, height);
}
