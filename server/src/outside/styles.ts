/*
 * Builds complete map styles as plain objects for four named looks. mapStyle picks a palette,
 * stacks the layers from the water up to the grid, and embeds the land shapes and grid lines as
 * GeoJSON sources. The layers refer to those sources by the names "land" and "graticule", so both
 * places must agree.
 */
import { LAND } from './europe';

/**
 * The single list of looks: StyleName derives from it, and PALETTES must then have an entry for
 * each name.
 */
export const STYLE_NAMES = ['light', 'dark', 'satellite', 'hybrid'] as const;
export type StyleName = (typeof STYLE_NAMES)[number];

interface Palette {
  water: string;
  land: string;
  coast: string;
  grid: string;
  gridOpacity: number;
  /** Satellite-like looks mottle the land with a second colour. */
  relief?: string;
}

const PALETTES: Record<StyleName, Palette> = {
  light: { water: '#aad3df', land: '#f2efe9', coast: '#8fb3c2', grid: '#c9d6de', gridOpacity: 0.6 },
  dark: { water: '#17263c', land: '#2b3138', coast: '#3f5670', grid: '#34404f', gridOpacity: 0.6 },
  satellite: {
    water: '#0c2438',
    land: '#3b4a2c',
    coast: '#1c3347',
    grid: '#24384a',
    gridOpacity: 0,
    relief: '#55603a',
  },
  hybrid: {
    water: '#0c2438',
    land: '#3b4a2c',
    coast: '#e8e3c8',
    grid: '#f2e9b8',
    gridOpacity: 0.45,
    relief: '#55603a',
  },
};

/**
 * Each LAND entry becomes a polygon with one outer ring and no holes. GeoJSON expects such a ring
 * to end on its first point.
 */
function landCollection() {
  return {
    type: 'FeatureCollection',
    features: Object.entries(LAND).map(([name, ring]) => ({
      type: 'Feature',
      properties: { name },
      geometry: { type: 'Polygon', coordinates: [ring] },
    })),
  };
}

/** Lines every 5 degrees over the area the land data covers. */
function graticule() {
  const features = [];
  // Both ends are included, which gives 19 meridians, each a straight line between two points.
  for (let lng = -30; lng <= 60; lng += 5) {
    features.push({
      type: 'Feature',
      properties: { kind: 'meridian' },
      geometry: {
        type: 'LineString',
        coordinates: [
          [lng, 20],
          [lng, 75],
        ],
      },
    });
  }
  // Gives 12 parallels, each with 19 vertices, one at every meridian.
  for (let lat = 20; lat <= 75; lat += 5) {
    const coordinates = [];
    for (let lng = -30; lng <= 60; lng += 5) coordinates.push([lng, lat]);
    features.push({ type: 'Feature', properties: { kind: 'parallel' }, geometry: { type: 'LineString', coordinates } });
  }
  return { type: 'FeatureCollection', features };
}

/**
 * A map style that needs nothing from outside: water, land outlines and a grid, all inline.
 * It carries no glyphs or sprite, so text labels cannot be drawn with it.
 */
export function mapStyle(name: StyleName) {
  const c = PALETTES[name];
  // Layers are painted in array order, so each later one covers those before it.
  const layers: object[] = [
    { id: 'background', type: 'background', paint: { 'background-color': c.water } },
    { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': c.land, 'fill-antialias': true } },
  ];
  // Must come before the coastline is pushed, or the relief would be painted over it. Its opacity
  // falls from 0.35 at zoom 2 to 0.1 at zoom 8, so zoom 5 gives 0.225.
  if (c.relief) {
    layers.push({
      id: 'land-relief',
      type: 'fill',
      source: 'land',
      paint: { 'fill-color': c.relief, 'fill-opacity': ['interpolate', ['linear'], ['zoom'], 2, 0.35, 8, 0.1] },
    });
  }
  // The grid layer is added even for satellite, where an opacity of 0 hides it; every look thus
  // has the same coastline and graticule ids.
  layers.push(
    {
      id: 'coastline',
      type: 'line',
      source: 'land',
      paint: { 'line-color': c.coast, 'line-width': ['interpolate', ['linear'], ['zoom'], 2, 0.5, 10, 2] },
    },
    {
      id: 'graticule',
      type: 'line',
      source: 'graticule',
      paint: { 'line-color': c.grid, 'line-width': 0.6, 'line-opacity': c.gridOpacity },
    },
  );
  // The version is that of the style format, and center is longitude first, then latitude.
  return {
    version: 8,
    name: `Halvenor offline ${name}`,
    center: [31.781581, 52.112121],
    zoom: 3,
    sources: {
      land: { type: 'geojson', data: landCollection() },
      graticule: { type: 'geojson', data: graticule() },
    },
    layers,
  };
}
