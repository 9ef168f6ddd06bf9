/** Decimal places of a normalised coordinate. */
export const DEFAULT_PRECISION = 6;

export interface Location {
  latitude: number;
  longitude: number;
}

/** Both coordinates closer than 10^-precision (6 when absent or 0). */
export function isLocationsEqual(a: Location, b: Location, precision?: number): boolean {
  const tolerance = 10 ** -(precision || DEFAULT_PRECISION);
  return Math.abs(a.latitude - b.latitude) < tolerance && Math.abs(a.longitude - b.longitude) < tolerance;
}

/** A latitude and longitude that lie on the globe: finite, −90…90 and −180…180. */
export function isOnGlobe(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A {latitude, longitude} record of a place on the globe; anything else (absent, text, NaN) is not. */
export function isLocation(value: unknown): value is Location {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Partial<Location>;
  return isOnGlobe(latitude, longitude);
}

/** A [longitude, latitude] position on the globe. */
export function isPositionOnGlobe(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length >= 2 && isOnGlobe(value[1], value[0]);
}
