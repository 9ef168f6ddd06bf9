import type { Position, RouteFeature } from '../types/geometry';
import { DEFAULT_PRECISION, isPositionOnGlobe } from './coordinates';

export const MAX_ROUTE_COORDINATES = 25;

/** "lng,lat;lng,lat" of the directions request. */
export function createRouteCoordinatesParam(points: { longitude: number; latitude: number }[]): string {
  if (points.length > MAX_ROUTE_COORDINATES) throw new Error('Coordinates must be less than 25');
  return points.map(({ longitude, latitude }) => `${longitude},${latitude}`).join(';');
}

export function makeRouteFeature(coordinates: Position[]): RouteFeature {
  return { type: 'Feature', geometry: { type: 'LineString', coordinates } };
}

export function normalizeCoordinates(value: number): number {
  return Number(value.toFixed(DEFAULT_PRECISION));
}

/** [west, south, east, north] of the positions. */
export function getBoundingBox(coordinates: Position[]): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [longitude, latitude] of coordinates) {
    box[0] = Math.min(box[0], longitude);
    box[1] = Math.min(box[1], latitude);
    box[2] = Math.max(box[2], longitude);
    box[3] = Math.max(box[3], latitude);
  }
  return box;
}

/** A box that holds no position (that of an empty list) has no finite edge to fit the camera to. */
export function isBoundingBoxEmpty(box: [number, number, number, number]): boolean {
  return !box.every(Number.isFinite);
}

/** A line that can be drawn: a LineString of two or more positions on the globe. */
export function isDrawableRouteFeature(feature: unknown): feature is RouteFeature {
  const geometry = (feature as Partial<RouteFeature> | null | undefined)?.geometry;
  return (
    geometry?.type === 'LineString' &&
    Array.isArray(geometry.coordinates) &&
    geometry.coordinates.length >= 2 &&
    geometry.coordinates.every(isPositionOnGlobe)
  );
}
