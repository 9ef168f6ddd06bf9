/** Decimal places of a normalised coordinate. */
export const DEFAULT_PRECISION = 6;

interface Location {
  latitude: number;
  longitude: number;
}

/** Both coordinates closer than 10^-precision (6 when absent or 0). */
export function isLocationsEqual(a: Location, b: Location, precision?: number): boolean {
  const tolerance = 10 ** -(precision || DEFAULT_PRECISION);
  return Math.abs(a.latitude - b.latitude) < tolerance && Math.abs(a.longitude - b.longitude) < tolerance;
}
