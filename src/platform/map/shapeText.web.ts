// The text a data set arrived as (a download, the cache file), kept beside its parsed features so
// that the web map hands that text to its worker instead of writing the features out again. Kept
// as a blob: its bytes live outside the script's heap, and the text itself can go.
const blobs = new WeakMap<object, Blob>();

/** Notes that `text` is the whole feature collection whose parsed list is `features`. */
export function rememberShapeText(features: object, text: string): void {
  if (typeof Blob === 'undefined') return;
  blobs.set(features, new Blob([text], { type: 'application/json' }));
}

/** The blob of the text noted for this feature list, taken once (its holder keeps it from then on). */
export function takeShapeBlob(features: object): Blob | undefined {
  const blob = blobs.get(features);
  blobs.delete(features);
  return blob;
}
