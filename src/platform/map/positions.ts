import { isPositionOnGlobe } from '../../utils/coordinates';
import type { Position } from './types';

/** A [longitude, latitude] pair that lies on the globe: finite, latitude −90…90, longitude −180…180. */
export const isValidPosition: (value: unknown) => value is Position = isPositionOnGlobe;

/** A zoom the camera can take. */
export function isValidZoom(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
