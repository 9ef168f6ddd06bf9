import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { FilterOption } from '../../components/map/Filters';
import { MapPointIcon } from '../../components/map/MapPointIcon';
import { MapPointServiceIcon } from '../../components/map/MapPointServiceIcon';
import { MAP_POINT_TYPES } from '../../constants/enums';
import { useFavorites } from '../../hooks/useFavorites';
import { log } from '../../platform/log';
import { preferences, type Preference } from '../../storage/preferences';
import { useAppSelector } from '../../store';
import { stringNormalize } from '../../utils/stringNormalize';
import type { MapPointFeature } from '../../types/mapPoints';
import { mapPointFeatureFilter } from './filterFeatures';

const EMPTY: string[] = [];
const EMPTY_FEATURES: MapPointFeature[] = [];

async function readList(preference: Preference<string[]>, what: string): Promise<string[] | null> {
  try {
    return await preference.get();
  } catch (error) {
    log.info(`Stored ${what} filters unreadable:`, error);
    return null;
  }
}

/**
 * The type, service and favourites filters of the map, as a filter the map applies to all features. The type and
 * service choices come back from the device at mount and are written there when the screen goes,
 * never before both have been read back (an early write would store empty lists over them).
 */
export function useMapFilters() {
  const { t } = useTranslation();
  const data = useAppSelector((state) => state.mapPoints.data);
  const services = useAppSelector((state) => state.mapPoints.services);
  const { favorites } = useFavorites();

  const [selectedTypes, setSelectedTypes] = useState<string[]>(EMPTY);
  const [selectedServiceNames, setSelectedServiceNames] = useState<string[]>(EMPTY);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [filtersVisible, setFiltersVisible] = useState(false);

  const latest = useRef({ selectedTypes, selectedServiceNames, chosen: false });
  useEffect(() => {
    latest.current = { ...latest.current, selectedTypes, selectedServiceNames };
  }, [selectedTypes, selectedServiceNames]);

  useEffect(() => {
    let mounted = true;
    const reads = Promise.all([
      readList(preferences.mapPointsFilters, 'type').then((types) => {
        // A choice made before the read came back is kept.
        if (!types || latest.current.chosen) return;
        latest.current.selectedTypes = types;
        if (mounted) setSelectedTypes(types);
      }),
      readList(preferences.mapPointsServicesFilters, 'service').then((names) => {
        if (!names || latest.current.chosen) return;
        latest.current.selectedServiceNames = names;
        if (mounted) setSelectedServiceNames(names);
      }),
    ]);
    return () => {
      mounted = false;
      void reads.then(async () => {
        const values = latest.current;
        try {
          await preferences.mapPointsFilters.set(values.selectedTypes);
          await preferences.mapPointsServicesFilters.set(values.selectedServiceNames);
        } catch (error) {
          log.info('The map filters could not be stored:', error);
        }
      });
    };
  }, []);

  const applyFilters = useCallback((types: FilterOption[], chosenServices: FilterOption[]) => {
    latest.current.chosen = true;
    setSelectedTypes(types.map((option) => option.value));
    setSelectedServiceNames(chosenServices.map((option) => option.value));
    setFiltersVisible(false);
  }, []);

  const selectedServiceIds = useMemo(
    () =>
      selectedServiceNames
        .map((name) => services.find((service) => service.name === name)?.id)
        .filter((id): id is string => id !== undefined),
    [selectedServiceNames, services],
  );

  const favoriteIds = useMemo(() => favorites.map((favorite) => favorite.mapPoint?.id), [favorites]);
  // Every feature goes to the map once per data set; the map applies the filter itself.
  const allFeatures = useMemo(() => data?.features ?? EMPTY_FEATURES, [data]);
  const computedFilter = useMemo(
    () => mapPointFeatureFilter({ favoritesOnly, favoriteIds, types: selectedTypes, serviceIds: selectedServiceIds }),
    [favoritesOnly, favoriteIds, selectedTypes, selectedServiceIds],
  );
  // The native map sends the whole data set again for a filter of a new identity: the same choice
  // (favourites or services arriving, the filters closed unchanged) keeps the one it had.
  const filterKey = JSON.stringify(computedFilter);
  // `filterKey` stands for the filter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const featureFilter = useMemo(() => computedFilter, [filterKey]);

  const selectedTypeOptions = useMemo(
    () => selectedTypes.map((type) => ({ label: `MapPoint.${type}`, value: type })),
    [selectedTypes],
  );
  const selectedServiceOptions = useMemo(
    () => selectedServiceNames.map((name) => ({ label: `Services.${name}`, value: name })),
    [selectedServiceNames],
  );

  const typeOptions: FilterOption[] = useMemo(
    () =>
      MAP_POINT_TYPES.map((type) => ({
        label: `MapPoint.${type}`,
        value: type,
        icon: <MapPointIcon type={type} />,
      })),
    [],
  );
  const serviceOptions: FilterOption[] = useMemo(
    () =>
      services.map((service) => {
        const name = stringNormalize(service.displayName ?? '');
        return {
          label: t(`Services.${name}`),
          value: service.name,
          icon: <MapPointServiceIcon name={name} size={32} isExisted />,
          type: service.type,
        };
      }),
    [services, t],
  );

  return {
    services,
    typeOptions,
    serviceOptions,
    allFeatures,
    featureFilter,
    favoritesOnly,
    toggleFavoritesOnly: useCallback(() => setFavoritesOnly((on) => !on), []),
    filtersVisible,
    showFilters: useCallback(() => setFiltersVisible(true), []),
    applyFilters,
    filterCount: selectedTypes.length + selectedServiceNames.length,
    selectedTypeOptions,
    selectedServiceOptions,
  };
}
