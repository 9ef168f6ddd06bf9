import type { FeatureFilter, FeatureFilterClause } from '../../platform/map';
import type { MapPointFeature, MapPointsGeoJson } from '../../types/mapPoints';

export interface FeatureFilters {
  favoritesOnly: boolean;
  favoriteIds: (string | undefined)[];
  types: string[];
  serviceIds: string[];
}

/** The features the map shows: favourites first, then any chosen type and all chosen services. */
export function filterMapPointFeatures(
  data: MapPointsGeoJson | null,
  { favoritesOnly, favoriteIds, types, serviceIds }: FeatureFilters,
): MapPointFeature[] {
  if (!data) return [];
  const favorites = new Set(favoriteIds.filter(Boolean).map(String));
  const base = favoritesOnly
    ? data.features.filter((feature) => favorites.has(String(feature.properties.id)))
    : data.features;
  if (!types.length && !serviceIds.length) return base;
  const typeSet = new Set(types);
  return base.filter((feature) => {
    if (typeSet.size && !typeSet.has(String(feature.properties.type))) return false;
    const ids = feature.properties.serviceIds ?? [];
    return serviceIds.every((id) => ids.includes(id));
  });
}

/**
 * The same choice as a filter that the map applies itself (before clustering, off the page's
 * thread on the web), so that a change of filter does not send the data set again.
 */
export function mapPointFeatureFilter({
  favoritesOnly,
  favoriteIds,
  types,
  serviceIds,
}: FeatureFilters): FeatureFilter {
  const clauses: FeatureFilterClause[] = [];
  if (favoritesOnly) clauses.push({ property: 'id', oneOf: favoriteIds.filter(Boolean).map(String) });
  if (types.length) clauses.push({ property: 'type', oneOf: types });
  if (serviceIds.length) clauses.push({ property: 'serviceIds', containsAll: serviceIds });
  return clauses;
}
