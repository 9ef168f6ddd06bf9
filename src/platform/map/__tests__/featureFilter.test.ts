/*
 * Checks that two forms of the same filter agree: the MapLibre expression built by
 * `featureFilterExpression` and the plain code of `matchesFeatureFilter`. Each table row runs one
 * filter through both over the same five points and expects the same ids, so a change to one side
 * alone makes a row fail.
 */
import { featureFilter as styleFilter } from '@maplibre/maplibre-gl-style-spec';

import { featureFilterExpression, matchesFeatureFilter } from '../featureFilter';
import type { FeatureFilter } from '../types';

/**
 * Ids and service ids come both as text and as numbers. One service list is empty, one is absent,
 * and point 5 has a bare text where the others have a list.
 */
const points = [
  { id: '1', type: 'ferry', serviceIds: ['3', '5'] },
  { id: 2, type: 'shop', serviceIds: [3] },
  { id: '3', type: 'ferry', serviceIds: [] },
  { id: '4', type: 'castle' },
  { id: '5', type: 'shop', serviceIds: '3' },
];

/** The ids the map itself lets through, evaluating the expression as its worker does. */
function drawnByMap(filter: FeatureFilter) {
  const expression = featureFilterExpression(filter);
  // A null expression stands for "no filter", so every point counts as drawn.
  if (!expression) return points.map((p) => String(p.id));
  const compiled = styleFilter(expression as never, 'sources.points.filter');
  return points
    .filter((properties) => compiled.filter({ zoom: 0 }, { type: 1, properties } as never))
    .map((p) => String(p.id));
}

const drawnByCode = (filter: FeatureFilter) =>
  points.filter((properties) => matchesFeatureFilter(filter, properties)).map((p) => String(p.id));

describe('feature filters', () => {
  // No clauses let everything through, while a clause with an empty `oneOf` lets nothing through.
  // `containsAll: ['3']` gives points 1 and 2 because '3' and 3 count as equal; point 5 stays out,
  // since its `serviceIds` is a text and not a list. Several clauses must all hold.
  it.each<[string, FeatureFilter, string[]]>([
    ['no clause', [], ['1', '2', '3', '4', '5']],
    ['one type', [{ property: 'type', oneOf: ['ferry'] }], ['1', '3']],
    ['two types', [{ property: 'type', oneOf: ['ferry', 'shop'] }], ['1', '2', '3', '5']],
    ['no type at all', [{ property: 'type', oneOf: [] }], []],
    ['ids as text, whatever their kind', [{ property: 'id', oneOf: ['2', '4'] }], ['2', '4']],
    ['ids given as numbers', [{ property: 'id', oneOf: [1, 2] }], ['1', '2']],
    ['a service, as text or number', [{ property: 'serviceIds', containsAll: ['3'] }], ['1', '2']],
    ['two services', [{ property: 'serviceIds', containsAll: ['3', '5'] }], ['1']],
    [
      'a type and a service',
      [
        { property: 'type', oneOf: ['shop'] },
        { property: 'serviceIds', containsAll: [3] },
      ],
      ['2'],
    ],
  ])('%s: the map and the code draw the same points', (_, filter, expected) => {
    expect(drawnByMap(filter)).toEqual(expected);
    expect(drawnByCode(filter)).toEqual(expected);
  });

  it('lets everything through without a filter', () => {
    expect(featureFilterExpression(undefined)).toBeNull();
    expect(featureFilterExpression([])).toBeNull();
    expect(matchesFeatureFilter(null, { type: 'x' })).toBe(true);
  });
});
