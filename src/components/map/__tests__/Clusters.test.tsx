/*
 * Checks that marker pictures, sizes and cluster bubbles come out right for given features. Style
 * expressions are compiled with the MapLibre style spec and evaluated against plain property
 * objects, so the tests compare the resulting name, size or radius and not the expression's
 * structure. The first suite needs only the expression, the selected-name function and the image
 * table. The second renders Clusters and reads the props of its source and layers back by test id.
 */
import { createExpression } from '@maplibre/maplibre-gl-style-spec';
import { screen } from '@testing-library/react-native';
import React from 'react';

import { MapboxImagesNames } from '../../../constants/constants';
import { MAP_POINT_TYPES } from '../../../constants/enums';
import type { MapPointFeature } from '../../../types/mapPoints';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { Clusters } from '../Clusters';
import mapPointIconImageExpression, { getMapBoxSelectedImageName } from '../mapPointIconImageExpression';
import { mapPointsImages } from '../markerImages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __fake } = require('@rnmapbox/maps');

const feature = (id: string, type: string, status: string, at: [number, number] = [24, 56]): MapPointFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: at },
  properties: { id, type, status, serviceIds: [] },
});

/** Evaluates a style expression for one feature, as the map does. */
function evaluate(expression: unknown, properties: Record<string, unknown>, zoom = 5) {
  const parsed = createExpression(expression, 'layers[0].layout.icon-image');
  // On failure the parse result holds a list of errors instead of an expression, so they are
  // thrown as text; otherwise the next line would fail with an unrelated type error.
  if (parsed.result !== 'success') throw new Error(JSON.stringify(parsed.value));
  return parsed.value.evaluate({ zoom }, { type: 'Point', properties } as never);
}

const layerStyle = (id: string) => screen.getByTestId(`layer-${id}`).props.style;

describe('marker pictures', () => {
  it('registers one picture under each of the 58 names', () => {
    // Sorting makes the order irrelevant, while a picture without a name or a name without a
    // picture still fails.
    expect(Object.keys(mapPointsImages).sort()).toEqual(Object.values(MapboxImagesNames).sort());
  });

  // A known type with an unknown status falls through the outer match, an unknown type through the
  // inner one. Missing properties are turned into text by to-string and then match no label, so
  // they also end at the default.
  it.each([
    ['ferry', 'active', 'ferry_active'],
    ['parking_tir', 'maintenance', 'parking_tir_maintenance'],
    ['ferry', 'closed', 'default_image'],
    ['castle', 'active', 'default_image'],
    ['castle', 'maintenance', 'default_image'],
    [undefined, undefined, 'default_image'],
  ])('a %s point of status %s shows %j', (type, status, name) => {
    expect(evaluate(mapPointIconImageExpression, { type, status })).toBe(name);
  });

  it('names every type and status the expression gives', () => {
    // The names are built from type and status as strings, so the compiler can't tell whether a
    // picture exists. A type added to the list needs four pictures to pass: active and
    // maintenance, each plain and selected.
    for (const type of MAP_POINT_TYPES) {
      for (const status of ['active', 'maintenance']) {
        expect(mapPointsImages[evaluate(mapPointIconImageExpression, { type, status }) as string]).toBeDefined();
        expect(mapPointsImages[getMapBoxSelectedImageName(type, status)]).toBeDefined();
      }
    }
  });

  // The selected name comes from a plain function and not from the style expression, so its
  // fallbacks need their own cases.
  it.each([
    ['ferry', 'closed'],
    ['castle', 'active'],
    ['castle', 'maintenance'],
  ])('a selected %s point of status %s shows the selected default picture', (type, status) => {
    expect(getMapBoxSelectedImageName(type, status)).toBe('default_image_selected');
  });
});

describe('Clusters', () => {
  it('draws nothing, and registers no pictures, for no features', () => {
    renderWithProviders(<Clusters id="all-points" features={[]} images={mapPointsImages} />);
    expect(screen.queryByTestId('map-images')).toBeNull();
    expect(screen.queryByTestId('shape-source-symbolLocationSource-all-points')).toBeNull();
  });

  it('gives the selected point its picture and size, by its id as text', () => {
    const features = [feature('7', 'ferry', 'active'), feature('8', 'ferry', 'active', [25, 57])];
    renderWithProviders(
      <Clusters
        id="all-points"
        features={features}
        selectedId="7"
        selectedImageName="ferry_active_selected"
        images={mapPointsImages}
      />,
    );
    const source = screen.getByTestId('shape-source-symbolLocationSource-all-points');
    // The source must have clustering on, or the bubble layer would have no counts to draw.
    expect(source.props).toMatchObject({ cluster: true, hitbox: { width: 18, height: 18 } });
    const { iconImage, iconSize } = layerStyle('symbolLocationSymbols-all-points');
    // The evaluated properties decide the result: id 7 equals the selected id and gets the
    // selected picture at 0.33, while id 8 keeps the picture of its type and status at 0.3.
    expect(evaluate(iconImage, { id: '7', type: 'ferry', status: 'active' })).toBe('ferry_active_selected');
    expect(evaluate(iconSize, { id: '7' })).toBe(0.33);
    expect(evaluate(iconImage, { id: '8', type: 'ferry', status: 'active' })).toBe('ferry_active');
    expect(evaluate(iconSize, { id: '8' })).toBe(0.3);
    // A feature whose id came as a number is the same point.
    expect(evaluate(iconImage, { id: 7, type: 'ferry', status: 'active' })).toBe('ferry_active_selected');
    expect(evaluate(iconSize, { id: 7 })).toBe(0.33);
  });

  it('passes its filter to the source, which draws only the features that pass', () => {
    const features = [feature('1', 'shop', 'active'), feature('2', 'ferry', 'active', [25, 57])];
    renderWithProviders(
      <Clusters
        id="all-points"
        features={features}
        filter={[{ property: 'type', oneOf: ['ferry'] }]}
        images={mapPointsImages}
      />,
    );
    // The shop is already absent from the data handed to the source. Filtering there, and not in a
    // layer, keeps hidden points out of the cluster counts too.
    const shape = screen.getByTestId('shape-source-symbolLocationSource-all-points').props.shape;
    expect(shape.features.map((f: MapPointFeature) => f.properties.id)).toEqual(['2']);
  });

  it('with nothing selected, every marker takes its own picture at 0.3', () => {
    renderWithProviders(
      <Clusters id="all-points" features={[feature('1', 'shop', 'active')]} images={mapPointsImages} />,
    );
    const { iconImage, iconSize } = layerStyle('symbolLocationSymbols-all-points');
    expect(evaluate(iconImage, { id: '1', type: 'shop', status: 'active' })).toBe('shop_active');
    expect(evaluate(iconSize, { id: '1' })).toBe(0.3);
  });

  it('sizes cluster bubbles by their count, from the clusters the map makes', () => {
    // Neighbours lie 0.01 degrees apart, so each group merges into one cluster, while the two
    // groups are over ten degrees apart and stay separate.
    const near = (i: number): [number, number] => [24 + i * 0.01, 56];
    const five = Array.from({ length: 5 }, (_, i) => feature(`a${i}`, 'shop', 'active', near(i)));
    const thirty = Array.from({ length: 30 }, (_, i) => feature(`b${i}`, 'shop', 'active', [10 + i * 0.01, 45]));
    renderWithProviders(<Clusters id="all-points" features={[...five, ...thirty]} images={mapPointsImages} />);
    const shape = screen.getByTestId('shape-source-symbolLocationSource-all-points').props.shape;
    const clusters = __fake.clusters(shape, 5.7);
    // Without a comparator, sort compares numbers as text, so 30 comes before 5 in the expected
    // list.
    const counts = clusters.map((c: { properties: { point_count: number } }) => c.properties.point_count).sort();
    expect(counts).toEqual([30, 5]);
    const { circleRadius } = layerStyle('clusteredPoints-all-points');
    expect(evaluate(circleRadius, { point_count: 5 })).toBe(20);
    expect(evaluate(circleRadius, { point_count: 30 })).toBe(25);
    // Only clusters carry point_count, so this filter keeps bubbles off single points.
    expect(screen.getByTestId('layer-clusteredPoints-all-points').props.filter).toEqual(['has', 'point_count']);
  });
});
