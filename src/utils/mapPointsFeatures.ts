import type { MapPoint, MapPointFeature, MapPointsChanges, MapPointsGeoJson } from '../types/mapPoints';
import { isLocation } from './coordinates';

/** The map's feature of one point: [longitude, latitude], id as text, service ids in the point's order. */
export function mapPointToFeaturePoint(point: MapPoint): MapPointFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [point.coordinates.longitude, point.coordinates.latitude] },
    properties: {
      id: String(point.id),
      type: point.type,
      status: point.status,
      serviceIds: (point.services ?? []).map((service) => service.id),
    },
  };
}

/** The features of the points; a point without a place on the globe is left out (it cannot be drawn). */
export function mapPointsToFeatureCollection(points: MapPoint[]): MapPointsGeoJson {
  const features: MapPointFeature[] = [];
  for (const point of points) if (isLocation(point?.coordinates)) features.push(mapPointToFeaturePoint(point));
  return { type: 'FeatureCollection', features };
}

/**
 * The data set with the changes applied: features of removed and changed points dropped, the changed
 * and new ones appended in the order received. One pass over the features with a set of ids, so it
 * stays linear in features plus changes. Applying the same changes twice gives the same result.
 */
export function applyMapPointsChanges(
  geoJson: MapPointsGeoJson,
  changes: Pick<MapPointsChanges, 'removed' | 'newOrUpdated'>,
): MapPointsGeoJson {
  const { removed, newOrUpdated } = changes;
  if (removed.length === 0 && newOrUpdated.length === 0) return { ...geoJson, features: [...geoJson.features] };
  const dropped = new Set<string>();
  for (const id of removed) dropped.add(String(id));
  for (const point of newOrUpdated) dropped.add(String(point.id));
  const kept = geoJson.features.filter((feature) => !dropped.has(String(feature.properties.id)));
  const added = mapPointsToFeatureCollection(newOrUpdated).features;
  for (const feature of added) kept.push(feature);
  return { ...geoJson, features: kept };
}

/** True for a value shaped as the map's data set: a record with a list of features. */
export function isMapPointsGeoJson(value: unknown): value is MapPointsGeoJson {
  return typeof value === 'object' && value !== null && Array.isArray((value as { features?: unknown }).features);
}

/** The data set held in a cache file's text; throws when the text is not one (cut short, say). */
export function parseMapPointsGeoJson(text: string): MapPointsGeoJson {
  const value: unknown = JSON.parse(text);
  if (!isMapPointsGeoJson(value)) throw new Error('The map data set is not a feature collection');
  return value;
}
