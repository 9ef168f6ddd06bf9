const COORDINATES = /^-?\d+(\.\d+)?,\s*-?\d+(\.\d+)?$/;

/** "latitude,longitude": two plain decimals, a comma, optional blanks after it; nothing else. */
export function isCoordinates(text: string): boolean {
  return COORDINATES.test(text);
}
