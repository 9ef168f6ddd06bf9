import type { FeatureFilter, FilterExpression } from './types';

type Properties = Record<string, unknown> | null | undefined;

/** A number's text and a text's number, so that 7 and "7" are the same id. */
function forms(value: string): (string | number)[] {
  const asNumber = Number(value);
  return value.trim() !== '' && Number.isFinite(asNumber) && String(asNumber) === value ? [value, asNumber] : [value];
}

/**
 * The filter as a map-style expression, evaluated by the map itself (on the web, in its worker
 * before clustering). Null when it lets every feature through.
 */
export function featureFilterExpression(filter: FeatureFilter | null | undefined): FilterExpression | null {
  if (!filter?.length) return null;
  const clauses = filter.map((clause): unknown[] => {
    if ('oneOf' in clause) {
      return ['in', ['to-string', ['get', clause.property]], ['literal', clause.oneOf.map(String)]];
    }
    // `typeof` gives "array<string, 2>" and the like; a text would match its parts, so only lists count.
    const isList = ['==', ['slice', ['typeof', ['get', clause.property]], 0, 5], 'array'];
    const list = ['case', isList, ['get', clause.property], ['literal', []]];
    return [
      'all',
      ...clause.containsAll.map((value) => ['any', ...forms(String(value)).map((form) => ['in', form, list])]),
    ];
  });
  return clauses.length === 1 ? clauses[0] : ['all', ...clauses];
}

/** The same test in code, for a map library that cannot filter a source by itself. */
export function matchesFeatureFilter(filter: FeatureFilter | null | undefined, properties: Properties): boolean {
  if (!filter?.length) return true;
  return filter.every((clause) => {
    const value = properties?.[clause.property];
    if ('oneOf' in clause) {
      // As the map's own `to-string` reads it: nothing is the empty text.
      const text = value === undefined || value === null ? '' : String(value);
      return clause.oneOf.map(String).includes(text);
    }
    const list = Array.isArray(value) ? value.map(String) : [];
    return clause.containsAll.every((wanted) => list.includes(String(wanted)));
  });
}
