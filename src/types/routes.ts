/*
 * Describes the truck's measures and one route choice, which carries its own line as a GeoJSON
 * feature.
 */
import type { RouteFeature } from './geometry';

/** Metres and tonnes. */
export interface RouteParams {
  truckHeight: number;
  truckWidth: number;
  truckWeight: number;
}

export interface RouteOption {
  index: number;
  distance: number;
  duration: number;
  feature: RouteFeature;
}
