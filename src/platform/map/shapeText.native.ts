// The native map takes the shape itself, not a text of it: nothing to keep.
export function rememberShapeText(_features: object, _text: string): void {}

export function takeShapeBlob(_features: object): Blob | undefined {
  return undefined;
}
