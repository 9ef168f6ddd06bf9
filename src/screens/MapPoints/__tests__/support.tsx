// Shared fixtures of the map screen's tests: a small data set, a backend of spies and the screen
// rendered in the app's providers, with route parameters that `setParams` really changes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/support/renderWithProviders';
import { storeWith, type HarnessOptions } from '../../../components/mapPoint/__tests__/support/harness';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ServicesController } from '../../../controllers/ServicesController';
import { UserFavoriteMapPointsController } from '../../../controllers/UserFavoriteMapPointsController';
import { MAP_POINTS, removeCacheFile } from '../../../platform/cacheFile';
import type { MapPoint, MapPointFeature, MapPointsGeoJson, Service } from '../../../types/mapPoints';
import { MapPoints } from '../MapPoints';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { __fake } = require('@rnmapbox/maps');

export const feature = (id: string, type: string, serviceIds: string[], at: [number, number]): MapPointFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: at },
  properties: { id, type, status: 'active', serviceIds },
});

export const DATA: MapPointsGeoJson = {
  type: 'FeatureCollection',
  features: [
    feature('1', 'parking_tir', ['s1', 's2'], [24.1, 56.9]),
    feature('2', 'parking_tir', ['s1'], [24.2, 56.9]),
    feature('3', 'shop', ['s1', 's2', 's3'], [10.0, 50.0]),
    feature('4', 'ferry', ['s1', 's2'], [20.0, 54.0]),
  ],
};

export const SERVICES: Service[] = [
  { id: 's1', name: 'WiFi', displayName: 'WiFi', type: 'comfort' },
  { id: 's2', name: 'Shower', displayName: 'Shower', type: 'comfort' },
];

export const pointOf = (id: string, extra: Partial<MapPoint> = {}): MapPoint =>
  ({
    id,
    type: 'ferry',
    status: 'active',
    coordinates: { latitude: 54, longitude: 20 },
    ...extra,
  }) as MapPoint;

export { deferred, type Deferred } from '../../../../test/support/deferred';

/** The backend's answers to the screen's start: favourites, services, version 3 and the data set. */
export function mockBackend() {
  const calls: string[] = [];
  jest.spyOn(UserFavoriteMapPointsController, 'getFavoriteMapPoints').mockImplementation(async () => {
    calls.push('favorites');
    return [];
  });
  jest.spyOn(ServicesController, 'getServices').mockImplementation(async () => {
    calls.push('services');
    return SERVICES;
  });
  const version = jest.spyOn(MapPointsController, 'getMapVersion').mockImplementation(async () => {
    calls.push('version');
    return 3;
  });
  const download = jest.spyOn(MapPointsController, 'downloadMapPointsGeoJson').mockImplementation(async () => {
    calls.push('download');
    return DATA;
  });
  return { calls, download, version };
}

export const shapeOf = (id: string) => screen.getByTestId(`shape-source-symbolLocationSource-${id}`).props.shape;
export const shownIds = () => shapeOf('all-points').features.map((f: MapPointFeature) => f.properties.id);
export const allPoints = () => screen.getByTestId('shape-source-symbolLocationSource-all-points');

/** A tap on the marker of a data set feature. */
export const tapMarker = (target: MapPointFeature) =>
  allPoints().props.onPress({ features: [target], coordinates: {} });

type Params = { mapPointId?: string; type?: string } | undefined;

/** The map screen with its route params, which `navigation.setParams` really changes. */
export function renderMap(params?: Params, options: HarnessOptions = {}) {
  return renderScreen(MapPoints, params, { store: options.store ?? storeWith(options), name: 'MapPoints' });
}

/** Lets the screen's chained store operations and timers run. */
export const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export async function resetMapTest() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  __fake.reset();
  await AsyncStorage.clear();
  // Each test starts without the data set's cache file, so it downloads.
  await removeCacheFile(MAP_POINTS);
}

/** The waits, time limit and per-test reset every map screen test file runs with. */
export function withMapTestDefaults() {
  configure({ asyncUtilTimeout: 5000 });
  jest.setTimeout(20_000);
  beforeEach(resetMapTest);
  afterEach(() => jest.restoreAllMocks());
}
