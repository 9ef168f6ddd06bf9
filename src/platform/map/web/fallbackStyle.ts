import type { StyleSpecification } from 'maplibre-gl';

/** Meridians and parallels every 10 degrees, so that a pan or a zoom shows on the plain style. */
function graticule(): GeoJSON.FeatureCollection {
  const features: GeoJSON.Feature[] = [];
  for (let lng = -180; lng <= 180; lng += 10) {
    features.push({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [lng, -85],
          [lng, 85],
        ],
      },
    });
  }
  for (let lat = -80; lat <= 80; lat += 10) {
    const coordinates: [number, number][] = [];
    for (let lng = -180; lng <= 180; lng += 10) coordinates.push([lng, lat]);
    features.push({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } });
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The style drawn when the chosen one cannot be loaded (offline, say): built into the app, asking
 * nothing from the network, so the points still show on it.
 */
export function fallbackStyle(): StyleSpecification {
  return {
    version: 8,
    name: 'plain',
    sources: { 'plain-graticule': { type: 'geojson', data: graticule() } },
    layers: [
      { id: 'plain-background', type: 'background', paint: { 'background-color': '#e9eef0' } },
      {
        id: 'plain-graticule',
        type: 'line',
        source: 'plain-graticule',
        paint: { 'line-color': '#c6d1d6', 'line-width': 0.8 },
      },
    ],
  };
}
