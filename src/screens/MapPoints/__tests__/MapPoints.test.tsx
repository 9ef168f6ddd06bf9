/*
 * Renders the whole map screen against a mocked backend and a fake map, then checks what is drawn,
 * requested, stored and sent to the camera. Most tests follow one path: `mockBackend` first, then
 * `renderMap`, then a wait until the expected points are shown, and only then the action. Sheets
 * and map sources are often driven by calling their props directly instead of by gestures. The
 * last group replaces the map's source component with a counting one to check how often the full
 * set of points is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SearchBottomSheet } from '../../../components/map/SearchBottomSheet';
import { MapPointSheet } from '../../../components/mapPoint/MapPointSheet';
import { alert } from '../../../platform/alert';
import { MAP_POINTS, saveCacheFile } from '../../../platform/cacheFile';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ReviewsController } from '../../../controllers/ReviewsController';
import type { MapPointFeature, MapPointsGeoJson } from '../../../types/mapPoints';
import { Filters } from '../../../components/map/Filters';
import { ServicesController } from '../../../controllers/ServicesController';
import { UserFavoriteMapPointsController } from '../../../controllers/UserFavoriteMapPointsController';
import {
  __fake,
  allPoints,
  DATA,
  deferred,
  mockBackend,
  pointOf,
  renderMap,
  SERVICES,
  settle,
  shownIds,
  withMapTestDefaults,
} from './support';
import { refusal } from '../../../../test/support/refusal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());

// The dialog is replaced by a mock that records its arguments, so a test can read the buttons and
// press one by calling its `onPress`.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

// The screen chains several store operations; under a loaded machine they take longer than a second.
withMapTestDefaults();

describe('MapPoints', () => {
  it('asks for favourites, services, then the data set, and draws every point', async () => {
    const { calls } = mockBackend();
    const { navigation } = await renderMap();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '3', '4']));
    // The exact list checks the order and also that nothing was requested twice.
    expect(calls).toEqual(['favorites', 'services', 'version', 'download']);
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerShown: false });
  });

  it('shows the download percent in the bar and the badge, and clears the bar after the load', async () => {
    const { download } = mockBackend();
    // The download stays open until the test resolves it, which keeps the percent on screen long
    // enough to be checked.
    const answer = deferred<MapPointsGeoJson>();
    download.mockImplementation(async (options) => {
      // Progress is reported before the answer: 42 of 100 bytes must read as 42%.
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

  // Each row gives the stored types, the stored services, the ids shown and the badge; null leaves
  // the key unset. The badge counts both kinds, so two types and two services make 4 while the
  // points narrow from 1, 2, 3 to 1, 3. A service missing from the catalogue hides no point but
  // still counts as 1.
  it.each([
    ['no stored filters', null, null, ['1', '2', '3', '4'], null],
    ['two types', ['parking_tir', 'shop'], [], ['1', '2', '3'], '2'],
    ['two types and two services', ['parking_tir', 'shop'], ['WiFi', 'Shower'], ['1', '3'], '4'],
    ['a service the catalogue lacks', [], ['Sauna'], ['1', '2', '3', '4'], '1'],
  ])('with %s it shows the right points and badge', async (_name, types, names, ids, badge) => {
    // Stored before the render, because the screen reads its filters when it opens.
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
    // At zoom 3 the fake map groups some points; the `cluster` property tells a group from a
    // single point.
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
    // The call above accepts any number as the zoom, so this line checks that the camera really
    // went closer than the zoom the cluster was taken from.
    expect(__fake.camera.zoom).toBeGreaterThan(3);
  });

  it('tells when a tapped point fails, and then asks for no reviews', async () => {
    mockBackend();
    // The point's request is refused, and the spy on the reviews shows whether the screen went on
    // regardless.
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(refusal('Gone'));
    const reviews = jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    const source = screen.getByTestId('shape-source-symbolLocationSource-all-points');
    // The list counts from zero, so `features[2]` is the point with id 3.
    await act(async () => source.props.onPress({ features: [DATA.features[2]], coordinates: {} }));
    expect(getItem).toHaveBeenCalledWith('3');
    expect(reviews).not.toHaveBeenCalled();
    expect(await screen.findByText('Get Parking error. Gone', { exact: false })).toBeTruthy();
  });

  it('centres on a coordinate search, pins it, and removes the pin when the search closes', async () => {
    mockBackend();
    await renderMap();
    const sheet = screen.UNSAFE_getByType(SearchBottomSheet);
    // The text is latitude first, the camera and the marker take longitude first: "52.1, 31.7"
    // must become [31.7, 52.1].
    await act(async () => sheet.props.onCoordinatesSearch('52.1, 31.7'));
    expect(__fake.camera.calls).toContainEqual([
      'setCamera',
      { centerCoordinate: [31.7, 52.1], zoomLevel: 15, animationMode: 'easeTo', animationDuration: 750 },
    ]);
    expect(screen.getByTestId('marker-foundedPlace2').props.coordinate).toEqual([31.7, 52.1]);
    await act(async () => sheet.props.close());
    expect(screen.queryByTestId('marker-foundedPlace2')).toBeNull();

    // The sheet is looked up again for each step because the element found earlier may hold props
    // of an older render. Here the second part is no number, so an error text is expected.
    await act(async () => screen.UNSAFE_getByType(SearchBottomSheet).props.onCoordinatesSearch('52.1,abc'));
    expect(screen.UNSAFE_getByType(SearchBottomSheet).props.error).toBe('Enter "latitude,longitude" format.');
  });

  it('opens a point named by the parameter after 400 ms and centres on it', async () => {
    mockBackend();
    const point = { id: '4', type: 'ferry', status: 'active', coordinates: { latitude: 54, longitude: 20 } };
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(point as never);
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    await renderMap({ mapPointId: '4' });
    // Checked straight after the render, while the delay is still running; an immediate request
    // would fail here.
    expect(getItem).not.toHaveBeenCalled();
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('4'));
    await waitFor(() => expect(screen.getByTestId('shape-source-symbolLocationSource-selected')).toBeTruthy());
    expect(__fake.camera.calls).toContainEqual([
      'setCamera',
      { centerCoordinate: [20, 54], zoomLevel: 15, animationMode: 'easeTo', animationDuration: 750 },
    ]);
    // Selecting and centring render the screen again, and neither may load the point a second
    // time.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'goBack', []],
    [false, 'navigate', ['Home']],
  ] as const)('the back button with canGoBack %s calls %s', async (canGoBack, method, args) => {
    mockBackend();
    const { navigation } = await renderMap();
    // Set after the render on purpose: the button must ask `canGoBack` when it is pressed, not
    // when the screen is drawn.
    navigation.canGoBack.mockReturnValue(canGoBack);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation[method]).toHaveBeenCalledWith(...args);
  });

  it('stores the filters and the route limits it holds when it unmounts', async () => {
    await AsyncStorage.setItem('@map_points_filters', JSON.stringify(['shop']));
    mockBackend();
    const { unmount } = await renderMap();
    // The badge proves that the stored filter has been read; unmounting earlier could store a
    // state that never held it.
    await waitFor(() => expect(screen.getByTestId('filters-badge')).toHaveTextContent('1'));
    unmount();
    // Storing is asynchronous and outlives the unmount, hence the wait. This test stores no limits
    // itself, so the values below are the ones the screen starts with.
    await waitFor(async () => expect(await AsyncStorage.getItem('@route_params')).not.toBeNull());
    expect(JSON.parse((await AsyncStorage.getItem('@map_points_filters')) as string)).toEqual(['shop']);
    expect(JSON.parse((await AsyncStorage.getItem('@map_points_services_filters')) as string)).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('@route_params')) as string)).toEqual({
      truckHeight: 4,
      truckWidth: 2.55,
      truckWeight: 20,
    });
  });

  it('offers the update of an older cached data set and applies the changes on yes', async () => {
    // A cache file together with version 1 makes an older data set that can be drawn without a
    // download.
    await saveCacheFile(MAP_POINTS, JSON.stringify(DATA));
    await AsyncStorage.setItem('@map_version', '1');
    const { download } = mockBackend();
    const changes = jest
      .spyOn(MapPointsController, 'getMapChanges')
      .mockResolvedValue({ removed: ['2'], newOrUpdated: [], newVersion: 3 } as never);
    await renderMap();
    fireEvent.press(await screen.findByTestId('update-json-file-button'));
    expect(download).not.toHaveBeenCalled();
    // The second argument, the message, is skipped. The styles checked below show the order of the
    // buttons: the refusing one first, the accepting one at index 1.
    const [title, , buttons] = jest.mocked(alert).mock.calls[0];
    expect(title).toBe('The file with map objects has been updated');
    expect(buttons?.map((button) => button.style)).toEqual(['destructive', 'default']);
    await act(async () => buttons?.[1].onPress?.());
    // The request names the version held, 1, and the answer removes point 2, so 1, 3 and 4 are
    // left without a full download.
    expect(changes).toHaveBeenCalledWith({ version: 1 });
    await waitFor(() => expect(screen.queryByTestId('update-json-file-button')).toBeNull());
    expect(shownIds()).toEqual(['1', '3', '4']);
  });

  // The cache file is there but its version is not, so the screen has nothing to compare and must
  // not show the button.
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
    // `features[3]` is the point with id 4, the same one the mocked `getItem` returns and the
    // mocked changes remove.
    await act(async () => source.props.onPress({ features: [DATA.features[3]], coordinates: {} }));
    expect(store.getState().mapPoints.selected?.id).toBe('4');
    await act(async () => screen.UNSAFE_getByType(MapPointSheet).props.onDelete('4'));
    expect(remove).toHaveBeenCalledWith('4');
    // After the delete the screen asks for the changes since version 3, the one it downloaded, and
    // takes point 4 off the map through that answer.
    expect(changes).toHaveBeenCalledWith({ version: 3 });
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(store.getState().mapPoints.selected).toBeNull();
  });

  describe('the all-points source, which the phone turns into text at each render', () => {
    let renders = 0;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Mapbox = require('@rnmapbox/maps').default;
    // Kept once, outside the hooks, so that each replacement wraps the real component and never an
    // earlier counter.
    const Source = Mapbox.ShapeSource;
    beforeEach(() => {
      renders = 0;
      // Other sources, such as the one of the selected point, pass through uncounted. The ref is
      // handed on because the screen uses the source through it.
      Mapbox.ShapeSource = React.forwardRef(function Counted(props: { id: string }, ref) {
        if (props.id === 'symbolLocationSource-all-points') renders += 1;
        return <Source ref={ref} {...props} />;
      });
    });
    afterEach(() => {
      Mapbox.ShapeSource = Source;
    });

    /** The map drawn with the data set, and the count started from there. */
    async function drawn(options?: Parameters<typeof renderMap>[1]) {
      // Late renders of the opening get 50 ms to finish before the count returns to zero, so what
      // is counted afterwards belongs to the test's own action.
      const view = await renderMap(undefined, options);
      await waitFor(() => expect(shownIds()).toHaveLength(4));
      await settle(50);
      renders = 0;
      return view;
    }

    const tapPoint = async () => {
      jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(pointOf('3'));
      jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
      await act(async () => allPoints().props.onPress({ features: [DATA.features[2]], coordinates: {} }));
      await settle(10);
    };
    // A function, so that each use reads the props of the latest render.
    const filters = () => screen.UNSAFE_getByType(Filters).props;

    // Each action changes something on the screen or reports an event to it, yet leaves the set of
    // points as it was, so the expected count is zero for all of them.
    it.each([
      [
        'location fixes',
        async () => {
          // The three latitudes differ, so no fix can be passed over as equal to the one before.
          const location = await screen.findByTestId('user-location');
          for (const latitude of [56.9, 56.91, 56.92]) {
            await act(async () => location.props.onUpdate({ coords: { latitude, longitude: 24.1 } }));
          }
        },
      ],
      [
        'sheet moves',
        async () => {
          await act(async () => screen.UNSAFE_getByType(MapPointSheet).props.onChange(0));
          await act(async () => screen.UNSAFE_getByType(MapPointSheet).props.onChange(1));
        },
      ],
      ['a marker tap', tapPoint],
      [
        'a sheet close',
        async () => {
          // The sheet needs a selected point to close. The count is reset after the tap, which
          // leaves the close alone to be measured.
          await tapPoint();
          renders = 0;
          await act(async () => screen.UNSAFE_getByType(MapPointSheet).props.onClose());
          await settle(10);
        },
      ],
      [
        'the filters closed unchanged',
        async () => {
          // Hands back the very selections the panel was given, as closing it without a change
          // would.
          await act(async () => filters().onBackButtonPress(filters().selectedTypes, filters().selectedServices));
          await settle(10);
        },
      ],
    ])('is not drawn again for %s', async (_label, action) => {
      mockBackend();
      await drawn();
      await action();
      expect(renders).toBe(0);
    });

    it('is not drawn again when favourites and services arrive after the data set', async () => {
      mockBackend();
      // Both answers are held back until the points are drawn, then released in separate steps, so
      // a redraw caused by either one is counted.
      const services = deferred<typeof SERVICES>();
      const favourites = deferred<never[]>();
      jest.spyOn(ServicesController, 'getServices').mockReturnValue(services.promise);
      jest.spyOn(UserFavoriteMapPointsController, 'getFavoriteMapPoints').mockReturnValue(favourites.promise);
      await drawn();
      await act(async () => services.resolve(SERVICES));
      await act(async () => favourites.resolve([]));
      await settle(10);
      expect(renders).toBe(0);
    });

    it('is drawn once by a second opening, and once for a filter that changes what shows', async () => {
      mockBackend();
      const { store, unmount } = await drawn();
      unmount();
      // The same store is passed on, so the second opening starts with the state the first one
      // left.
      await renderMap(undefined, { store });
      await waitFor(() => expect(shownIds()).toHaveLength(4));
      await settle(50);
      // Exactly one: the new mount has to draw the points once, and a second draw would mean that
      // something changed the source's props after it.
      expect(renders).toBe(1);
      renders = 0;
      // Choosing shops changes which points show, so here a draw is required; zero would fail just
      // as two would.
      await act(async () => filters().onBackButtonPress([{ label: '', value: 'shop' }], []));
      expect(renders).toBe(1);
    });
  });
});
