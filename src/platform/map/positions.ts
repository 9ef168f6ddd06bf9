import type { Position } from './types';

/** A [longitude, latitude] pair that lies on the globe: finite, latitude −90…90, longitude −180…180. */
export function isValidPosition(value: unknown): value is Position {
  if (!Array.isArray(value) || value.length < 2) return false;
  const [longitude, latitude] = value as unknown[];
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    longitude >= -180 &&
    longitude <= 180 &&
    latitude >= -90 &&
    latitude <= 90
  );
}

/** A zoom the camera can take. */
export function isValidZoom(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
