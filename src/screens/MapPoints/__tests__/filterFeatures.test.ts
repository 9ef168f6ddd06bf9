/*
 * Checks that three ways of picking map points agree: the filter of the list, the style expression
 * given to the map, run here by MapLibre's own filter code, and the plain matcher of the platform
 * module. The expected ids come from the list filter, so a case proves agreement between the
 * three, not that the ids themselves are right.
 */
import { featureFilter as styleFilter } from '@maplibre/maplibre-gl-style-spec';

import { featureFilterExpression, matchesFeatureFilter } from '../../../platform/map';
import type { MapPointFeature, MapPointsGeoJson } from '../../../types/mapPoints';
import { filterMapPointFeatures, mapPointFeatureFilter, type FeatureFilters } from '../filterFeatures';

const feature = (id: string, type: string, serviceIds: string[]): MapPointFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [24, 56] },
  properties: { id, type, status: 'active', serviceIds },
});
/**
 * Feature 3 has an empty service list, and 2 and 4 have no service in common, so type and service
 * choices cut the set differently.
 */
const data: MapPointsGeoJson = {
  type: 'FeatureCollection',
  features: [
    feature('1', 'ferry', ['a', 'b']),
    feature('2', 'shop', ['a']),
    feature('3', 'ferry', []),
    feature('4', 'parking_tir', ['b']),
  ],
};
const none: FeatureFilters = { favoritesOnly: false, favoriteIds: [], types: [], serviceIds: [] };

describe('the map filter of the screen', () => {
  it.each<[string, FeatureFilters]>([
    ['nothing chosen', none],
    ['one type', { ...none, types: ['ferry'] }],
    ['a service', { ...none, serviceIds: ['a'] }],
    ['a type and two services', { ...none, types: ['ferry', 'shop'], serviceIds: ['a', 'b'] }],
    ['favourites only', { ...none, favoritesOnly: true, favoriteIds: ['2', undefined, '4'] }],
    ['favourites only, none held', { ...none, favoritesOnly: true }],
    ['favourites of one type', { ...none, favoritesOnly: true, favoriteIds: ['1', '2'], types: ['shop'] }],
  ])('%s: the map draws the points the list filter keeps', (_, filters) => {
    const expected = filterMapPointFeatures(data, filters).map((f) => f.properties.id);
    const filter = mapPointFeatureFilter(filters);
    const expression = featureFilterExpression(filter);
    // Without an expression the map has nothing to filter by, so the whole set counts as drawn.
    // Type 1 is the vector tile number of a point geometry.
    const byMap = expression
      ? data.features.filter((f) =>
          styleFilter(expression as never, 'sources.points.filter').filter({ zoom: 0 }, {
            properties: f.properties,
            type: 1,
          } as never),
        )
      : data.features;
    expect(byMap.map((f) => f.properties.id)).toEqual(expected);
    expect(
      data.features.filter((f) => matchesFeatureFilter(filter, { ...f.properties })).map((f) => f.properties.id),
    ).toEqual(expected);
  });
});
