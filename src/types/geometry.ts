/** [longitude, latitude], the order of the map view, its camera and GeoJSON. */
export type Position = [number, number];

export interface RouteFeature {
  type: 'Feature';
  geometry: { type: 'LineString'; coordinates: Position[] };
  properties?: Record<string, unknown>;
}
