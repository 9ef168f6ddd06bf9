/*
 * Checks the conversion of map points to GeoJSON features and the merging of a change set into an
 * existing collection. Small builders make the points and collections. The starting collections
 * come from the converter under test, so the merge cases also depend on the conversion being
 * right. Most results are compared as a list of feature ids, which makes order count as well as
 * content.
 */
import type { MapPoint, MapPointsGeoJson } from '../../types/mapPoints';
import { applyMapPointsChanges, mapPointsToFeatureCollection, mapPointToFeaturePoint } from '../mapPointsFeatures';

const point = (id: string, extra: Partial<MapPoint> = {}): MapPoint => ({
  id,
  type: 'parking_tir',
  status: 'active',
  coordinates: { latitude: 50, longitude: 30 },
  services: [],
  ...extra,
});

/**
 * The extra name at the top level lets the merge cases see whether fields beside the features
 * survive.
 */
const dataSet = (...ids: string[]): MapPointsGeoJson => ({
  ...mapPointsToFeatureCollection(ids.map((id) => point(id))),
  name: 'points',
});

const ids = (geoJson: MapPointsGeoJson) => geoJson.features.map((feature) => feature.properties.id);

describe('mapPointToFeaturePoint', () => {
  // GeoJSON puts longitude first, so latitude 50.45 and longitude 30.52 must come out as [30.52,
  // 50.45].
  it.each([
    [
      'two services, in the point order',
      point('7', {
        type: 'gas_station',
        status: 'maintenance',
        coordinates: { latitude: 50.45, longitude: 30.52 },
        services: [
          { id: 's9', name: 'WC', displayName: 'WC', type: 'comfort', isExisted: true },
          { id: 's2', name: 'Cash', displayName: 'Cash', type: 'payment', isExisted: false },
        ],
      }),
      [30.52, 50.45],
      ['s9', 's2'],
    ],
    ['no services list', point('8', { services: undefined }), [30, 50], []],
  ])('converts a point with %s', (_label, input, coordinates, serviceIds) => {
    expect(mapPointToFeaturePoint(input)).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates },
      properties: { id: input.id, type: input.type, status: input.status, serviceIds },
    });
  });

  it('keeps the id as text when the backend sends a number', () => {
    // The cast gets a number past the type checker; toBe is strict, so 12 left as a number would
    // fail.
    expect(mapPointToFeaturePoint(point(12 as unknown as string)).properties.id).toBe('12');
  });

  it('keeps the given order in a collection', () => {
    expect(ids(mapPointsToFeatureCollection([point('b'), point('a')]))).toEqual(['b', 'a']);
  });

  it('leaves out points that have no place on the globe, instead of throwing', () => {
    const placeless = [
      point('none', { coordinates: undefined as never }),
      point('nan', { coordinates: { latitude: Number.NaN, longitude: 30 } }),
      point('far', { coordinates: { latitude: 100, longitude: 200 } }),
    ];
    expect(ids(mapPointsToFeatureCollection([point('a'), ...placeless]))).toEqual(['a']);
    // 'none' is in the old set and arrives again without coordinates: its old feature goes and no
    // new one takes its place.
    const updated = applyMapPointsChanges(dataSet('none', 'b'), { removed: [], newOrUpdated: placeless });
    expect(ids(updated)).toEqual(['b']);
  });
});

describe('applyMapPointsChanges', () => {
  // An updated feature moves to the end: A B C D with A removed and B sent again gives C D B. An
  // id in both lists counts as an update.
  it.each([
    ['a removal and an update of an existing point', ['A'], ['B'], ['C', 'D', 'B']],
    ['no changes', [], [], ['A', 'B', 'C', 'D']],
    ['a new point', [], ['E'], ['A', 'B', 'C', 'D', 'E']],
    ['ids that are not in the data set', ['X'], [], ['A', 'B', 'C', 'D']],
    ['a point both removed and sent again', ['C'], ['C'], ['A', 'B', 'D', 'C']],
  ])('applies %s', (_label, removed, updated, expected) => {
    const result = applyMapPointsChanges(dataSet('A', 'B', 'C', 'D'), {
      removed,
      newOrUpdated: updated.map((id) => point(id, { status: 'maintenance' })),
    });
    expect(ids(result)).toEqual(expected);
    expect(result.name).toBe('points');
  });

  it('matches numeric ids in the changes with the text ids of the features', () => {
    // If 1 did not match '1', that feature would stay; if 2 did not match '2', the point would
    // appear twice.
    const result = applyMapPointsChanges(dataSet('1', '2', '3'), {
      removed: [1 as unknown as string],
      newOrUpdated: [point(2 as unknown as string, { status: 'maintenance' })],
    });
    expect(result.features.map((f) => [f.properties.id, f.properties.status])).toEqual([
      ['3', 'active'],
      ['2', 'maintenance'],
    ]);
  });

  it('gives the same data set when the same changes are applied twice', () => {
    const changes = { removed: ['A'], newOrUpdated: [point('B', { status: 'maintenance' }), point('E')] };
    // The first pass turns A B C into C B E. The second finds no A, then takes B and E out and
    // appends them in the same order.
    const once = applyMapPointsChanges(dataSet('A', 'B', 'C'), changes);
    expect(applyMapPointsChanges(once, changes)).toEqual(once);
  });

  it('leaves the data set it was given untouched', () => {
    const old = dataSet('A', 'B');
    applyMapPointsChanges(old, { removed: ['A'], newOrUpdated: [point('C')] });
    expect(ids(old)).toEqual(['A', 'B']);
  });
});
