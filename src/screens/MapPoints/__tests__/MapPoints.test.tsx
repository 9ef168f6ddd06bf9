import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderInApp, storeWith } from '../../../components/mapPoint/__tests__/support/harness';
import { RouteParamsSheet } from '../../../components/map/RouteParamsSheet';
import { SearchBottomSheet } from '../../../components/map/SearchBottomSheet';
import { MapPointSheet } from '../../../components/mapPoint/MapPointSheet';
import { alert } from '../../../platform/alert';
import { MAP_POINTS, removeCacheFile, saveCacheFile } from '../../../platform/cacheFile';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ReviewsController } from '../../../controllers/ReviewsController';
import { ServicesController } from '../../../controllers/ServicesController';
import { UserFavoriteMapPointsController } from '../../../controllers/UserFavoriteMapPointsController';
import type { MapPointFeature, MapPointsGeoJson, Service } from '../../../types/mapPoints';
import { MapPoints } from '../MapPoints';

// Under Jest the sheet kit's scroll view asks for worklet handlers; a plain scroll view stands in for it.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet');
  const { ScrollView } = jest.requireActual('react-native');
  return { __esModule: true, ...actual, default: actual.default, BottomSheetScrollView: ScrollView };
});

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

// The screen chains several store operations; under a loaded machine they take longer than a second.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __fake } = require('@rnmapbox/maps');

const feature = (id: string, type: string, serviceIds: string[], at: [number, number]): MapPointFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: at },
  properties: { id, type, status: 'active', serviceIds },
});

const DATA: MapPointsGeoJson = {
  type: 'FeatureCollection',
  features: [
    feature('1', 'parking_tir', ['s1', 's2'], [24.1, 56.9]),
    feature('2', 'parking_tir', ['s1'], [24.2, 56.9]),
    feature('3', 'shop', ['s1', 's2', 's3'], [10.0, 50.0]),
    feature('4', 'ferry', ['s1', 's2'], [20.0, 54.0]),
  ],
};
const SERVICES: Service[] = [
  { id: 's1', name: 'WiFi', displayName: 'WiFi', type: 'comfort' },
  { id: 's2', name: 'Shower', displayName: 'Shower', type: 'comfort' },
];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function mockBackend() {
  const calls: string[] = [];
  jest.spyOn(UserFavoriteMapPointsController, 'getFavoriteMapPoints').mockImplementation(async () => {
    calls.push('favorites');
    return [];
  });
  jest.spyOn(ServicesController, 'getServices').mockImplementation(async () => {
    calls.push('services');
    return SERVICES;
  });
  jest.spyOn(MapPointsController, 'getMapVersion').mockImplementation(async () => {
    calls.push('version');
    return 3;
  });
  const download = jest.spyOn(MapPointsController, 'downloadMapPointsGeoJson').mockImplementation(async () => {
    calls.push('download');
    return DATA;
  });
  return { calls, download };
}

const shapeOf = (id: string) => screen.getByTestId(`shape-source-symbolLocationSource-${id}`).props.shape;
const shownIds = () => shapeOf('all-points').features.map((f: MapPointFeature) => f.properties.id);

async function renderMap(params?: object) {
  const store = storeWith();
  const navigation = {
    setOptions: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    navigate: jest.fn(),
    getParent: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const view = await renderInApp(
    <MapPoints navigation={navigation as never} route={{ key: 'k', name: 'MapPoints', params } as never} />,
    { store },
  );
  return { ...view, navigation };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  __fake.reset();
  await AsyncStorage.clear();
  // Each test starts without the data set's cache file, so it downloads.
  await removeCacheFile(MAP_POINTS);
});
afterEach(() => jest.restoreAllMocks());

describe('MapPoints', () => {
  it('asks for favourites, services, then the data set, and draws every point', async () => {
    const { calls } = mockBackend();
    const { navigation } = await renderMap();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '3', '4']));
    expect(calls).toEqual(['favorites', 'services', 'version', 'download']);
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerShown: false });
  });

  it('shows the download percent in the bar and the badge, and clears the bar after the load', async () => {
    const { download } = mockBackend();
    const answer = deferred<MapPointsGeoJson>();
    download.mockImplementation(async (options) => {
      options?.onIosDownloadProgress?.({ loaded: 42, total: 100 } as never);
      return answer.promise;
    });
    await renderMap();
    await waitFor(() => expect(screen.getByTestId('progress-bar')).toHaveTextContent('42%'));
    expect(screen.getByTestId('badge-loader')).toHaveTextContent('Loading... 42%', { exact: false });
    await act(async () => answer.resolve(DATA));
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('progress-bar')).toBeNull());
    expect(screen.queryByTestId('badge-loader')).toBeNull();
  });

  it.each([
    ['no stored filters', null, null, ['1', '2', '3', '4'], null],
    ['two types', ['parking_tir', 'shop'], [], ['1', '2', '3'], '2'],
    ['two types and two services', ['parking_tir', 'shop'], ['WiFi', 'Shower'], ['1', '3'], '4'],
    ['a service the catalogue lacks', [], ['Sauna'], ['1', '2', '3', '4'], '1'],
  ])('with %s it shows the right points and badge', async (_name, types, names, ids, badge) => {
    if (types) await AsyncStorage.setItem('@map_points_filters', JSON.stringify(types));
    if (names) await AsyncStorage.setItem('@map_points_services_filters', JSON.stringify(names));
    mockBackend();
    await renderMap();
    await waitFor(() => expect(shownIds()).toEqual(ids));
    if (badge) expect(screen.getByTestId('filters-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('filters-badge')).toBeNull();
  });

  it('favourites only shows no points without favourites, and all again when turned off', async () => {
    mockBackend();
    await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('favorite-button'));
    // The source stays; the map's filter lets nothing through.
    expect(shownIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(shownIds()).toHaveLength(4);
  });

  it('zooms into a tapped cluster at its expansion zoom', async () => {
    mockBackend();
    await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    const source = screen.getByTestId('shape-source-symbolLocationSource-all-points');
    const cluster = __fake.clusters(source.props.shape, 3).find((f: MapPointFeature) => 'cluster' in f.properties);
    expect(cluster.properties.point_count).toBe(2);
    await act(async () => source.props.onPress({ features: [cluster], coordinates: {} }));
    expect(__fake.camera.calls).toContainEqual([
      'setCamera',
      {
        centerCoordinate: cluster.geometry.coordinates,
        zoomLevel: expect.any(Number),
        animationMode: 'easeTo',
        animationDuration: 500,
      },
    ]);
    expect(__fake.camera.zoom).toBeGreaterThan(3);
  });

  it('loads a tapped point and its reviews, and tells when the point fails', async () => {
    mockBackend();
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(new Error('Gone'));
    const reviews = jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    const source = screen.getByTestId('shape-source-symbolLocationSource-all-points');
    await act(async () => source.props.onPress({ features: [DATA.features[2]], coordinates: {} }));
    expect(getItem).toHaveBeenCalledWith('3');
    expect(reviews).toHaveBeenCalledWith('3');
    expect(await screen.findByText('Get Parking error. Gone', { exact: false })).toBeTruthy();
  });

  it('centres on a coordinate search, pins it, and removes the pin when the search closes', async () => {
    mockBackend();
    await renderMap();
    const sheet = screen.UNSAFE_getByType(SearchBottomSheet);
    await act(async () => sheet.props.onCoordinatesSearch('52.1, 31.7'));
    expect(__fake.camera.calls).toContainEqual([
      'setCamera',
      { centerCoordinate: [31.7, 52.1], zoomLevel: 15, animationMode: 'easeTo', animationDuration: 750 },
    ]);
    expect(screen.getByTestId('marker-foundedPlace2').props.coordinate).toEqual([31.7, 52.1]);
    await act(async () => sheet.props.close());
    expect(screen.queryByTestId('marker-foundedPlace2')).toBeNull();

    await act(async () => screen.UNSAFE_getByType(SearchBottomSheet).props.onCoordinatesSearch('52.1,abc'));
    expect(screen.UNSAFE_getByType(SearchBottomSheet).props.error).toBe('Enter "latitude,longitude" format.');
  });

  it('opens a point named by the parameter after 400 ms and centres on it', async () => {
    mockBackend();
    const point = { id: '4', type: 'ferry', status: 'active', coordinates: { latitude: 54, longitude: 20 } };
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(point as never);
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    await renderMap({ mapPointId: '4' });
    expect(getItem).not.toHaveBeenCalled();
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('4'));
    await waitFor(() => expect(screen.getByTestId('shape-source-symbolLocationSource-selected')).toBeTruthy());
    expect(__fake.camera.calls).toContainEqual([
      'setCamera',
      { centerCoordinate: [20, 54], zoomLevel: 15, animationMode: 'easeTo', animationDuration: 750 },
    ]);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'goBack', []],
    [false, 'navigate', ['Home']],
  ] as const)('the back button with canGoBack %s calls %s', async (canGoBack, method, args) => {
    mockBackend();
    const { navigation } = await renderMap();
    navigation.canGoBack.mockReturnValue(canGoBack);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation[method]).toHaveBeenCalledWith(...args);
  });

  it('stores the filters and the route limits it holds when it unmounts', async () => {
    await AsyncStorage.setItem('@map_points_filters', JSON.stringify(['shop']));
    mockBackend();
    const { unmount } = await renderMap();
    await waitFor(() => expect(screen.getByTestId('filters-badge')).toHaveTextContent('1'));
    unmount();
    await waitFor(async () => expect(await AsyncStorage.getItem('@route_params')).not.toBeNull());
    expect(JSON.parse((await AsyncStorage.getItem('@map_points_filters')) as string)).toEqual(['shop']);
    expect(JSON.parse((await AsyncStorage.getItem('@map_points_services_filters')) as string)).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('@route_params')) as string)).toEqual({
      truckHeight: 4,
      truckWidth: 2.55,
      truckWeight: 20,
    });
  });

  describe('truck route', () => {
    const ROUTES = {
      routes: [
        {
          distance: 12345.6,
          duration: 3725,
          geometry: {
            coordinates: [
              [24.1, 56.9],
              [25.3, 54.7],
            ],
          },
        },
        {
          distance: 15000,
          duration: 4000,
          geometry: {
            coordinates: [
              [24.1, 56.9],
              [24.5, 55.0],
              [25.3, 54.7],
            ],
          },
        },
      ],
    };
    const TO = { latitude: 54.7, longitude: 25.3 };

    async function mapWithRoute() {
      mockBackend();
      const fetchSpy = jest
        .spyOn(global, 'fetch')
        .mockImplementation(async () => ({ json: async () => ROUTES }) as unknown as Response);
      await renderMap();
      const sheet = () => screen.UNSAFE_getByType(MapPointSheet);
      return { fetchSpy, sheet };
    }

    it('warns without a known location and sends nothing', async () => {
      const { fetchSpy, sheet } = await mapWithRoute();
      await act(async () => sheet().props.onRouteCreate(TO));
      expect(await screen.findByText('Turn on geolocation in the settings.', { exact: false })).toBeTruthy();
      expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('asks for truck routes from the user, draws them and fits the chosen one', async () => {
      const { fetchSpy, sheet } = await mapWithRoute();
      const location = await screen.findByTestId('user-location');
      await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
      await act(async () => sheet().props.onRouteCreate(TO));
      const [path, query] = String(fetchSpy.mock.calls[0][0]).split('?');
      expect(path).toMatch(/\/directions\/v5\/mapbox\/driving\/24.1,56.9;25.3,54.7$/);
      expect(query).toMatch(
        /^alternatives=true&continue_straight=false&geometries=geojson&overview=full&steps=false&max_height=4&max_width=2.55&max_weight=20&access_token=/,
      );
      expect(await screen.findByTestId('route-duration')).toHaveTextContent('1 h 2 min');
      expect(screen.getByTestId('route-distance')).toHaveTextContent('12 km 346 m');
      expect(screen.getByTestId('route-params').props.children).toBe('Height: 4 m\nWidth: 2.55 m\nWeight: 20 t');
      // The chosen route is drawn last, in the route colours.
      const sources = screen.UNSAFE_queryAllByProps({ lineMetrics: true }).filter((n) => typeof n.type === 'string');
      expect(sources.map((n) => n.props.id)).toEqual(['line-source-1', 'line-source-0']);
      expect(screen.getByTestId('layer-line-layer-0').props.style.lineColor).toBe('#52c41a');
      expect(screen.getByTestId('layer-line-layer-border-0').props.style.lineColor).toBe('#faad14');
      expect(screen.getByTestId('layer-line-layer-1').props.style.lineColor).toBe('rgba(11,142,191,0.7)');
      expect(__fake.camera.calls.some(([name]: [string]) => name === 'fitBounds')).toBe(true);

      // Tapping the alternative chooses it.
      await act(async () => screen.getByTestId('shape-source-line-source-1').props.onPress());
      expect(screen.getByTestId('route-distance')).toHaveTextContent('15 km 0 m');

      fireEvent.press(screen.getByTestId('route-close'));
      expect(screen.queryByTestId('route-widget')).toBeNull();
      expect(screen.queryByTestId('shape-source-line-source-0')).toBeNull();
    });
    it('rebuilds to the same place with new limits, and an empty answer shows no route', async () => {
      const { fetchSpy, sheet } = await mapWithRoute();
      const location = await screen.findByTestId('user-location');
      await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
      await act(async () => sheet().props.onRouteCreate(TO));
      await screen.findByTestId('route-widget');

      fetchSpy.mockImplementation(async () => ({ json: async () => ({ routes: [] }) }) as unknown as Response);
      await act(async () => screen.UNSAFE_getByType(RouteParamsSheet).props.change(5.5, 3, 61));
      const [path, query] = String(fetchSpy.mock.calls[1][0]).split('?');
      expect(path).toMatch(/24.1,56.9;25.3,54.7$/);
      expect(query).toContain('max_height=5.5&max_width=3&max_weight=61');
      expect(screen.queryByTestId('route-widget')).toBeNull();
      expect(screen.queryByTestId('shape-source-line-source-0')).toBeNull();
    });

    it('keeps the shown route when the answer is unreadable', async () => {
      const { fetchSpy, sheet } = await mapWithRoute();
      const location = await screen.findByTestId('user-location');
      await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
      await act(async () => sheet().props.onRouteCreate(TO));
      await screen.findByTestId('route-widget');
      fetchSpy.mockImplementation(async () => ({ json: async () => ({ message: 'Not Authorized' }) }) as never);
      await act(async () => sheet().props.onRouteCreate(TO));
      expect(screen.getByTestId('route-distance')).toHaveTextContent('12 km 346 m');
      expect(screen.queryByTestId('badge-loader')).toBeNull();
    });
  });

  it('offers the update of an older cached data set and applies the changes on yes', async () => {
    await saveCacheFile(MAP_POINTS, JSON.stringify(DATA));
    await AsyncStorage.setItem('@map_version', '1');
    const { download } = mockBackend();
    const changes = jest
      .spyOn(MapPointsController, 'getMapChanges')
      .mockResolvedValue({ removed: ['2'], newOrUpdated: [], newVersion: 3 } as never);
    await renderMap();
    fireEvent.press(await screen.findByTestId('update-json-file-button'));
    expect(download).not.toHaveBeenCalled();
    const [title, , buttons] = jest.mocked(alert).mock.calls[0];
    expect(title).toBe('The file with map objects has been updated');
    expect(buttons?.map((button) => button.style)).toEqual(['destructive', 'default']);
    await act(async () => buttons?.[1].onPress?.());
    expect(changes).toHaveBeenCalledWith({ version: 1 });
    await waitFor(() => expect(screen.queryByTestId('update-json-file-button')).toBeNull());
    expect(shownIds()).toEqual(['1', '3', '4']);
  });

  it('offers no update when no version was stored with the cache file', async () => {
    await saveCacheFile(MAP_POINTS, JSON.stringify(DATA));
    mockBackend();
    await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(screen.queryByTestId('update-json-file-button')).toBeNull();
  });

  it('after a delete it updates the cached data set and closes the selection', async () => {
    mockBackend();
    const point = { id: '4', type: 'ferry', status: 'active', coordinates: { latitude: 54, longitude: 20 } };
    jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(point as never);
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    const remove = jest.spyOn(MapPointsController, 'deleteMapPoint').mockResolvedValue('4');
    const changes = jest
      .spyOn(MapPointsController, 'getMapChanges')
      .mockResolvedValue({ removed: ['4'], newOrUpdated: [], newVersion: 4 } as never);
    const { store } = await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    const source = screen.getByTestId('shape-source-symbolLocationSource-all-points');
    await act(async () => source.props.onPress({ features: [DATA.features[3]], coordinates: {} }));
    expect(store.getState().mapPoints.selected?.id).toBe('4');
    await act(async () => screen.UNSAFE_getByType(MapPointSheet).props.onDelete('4'));
    expect(remove).toHaveBeenCalledWith('4');
    expect(changes).toHaveBeenCalledWith({ version: 3 });
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(store.getState().mapPoints.selected).toBeNull();
  });
});
