/*
 * Follows the map's data set through the rendered screen: from the cache file, the download or a
 * store that already holds it, to the points drawn, the progress bar, the failure lines and the
 * update button. The controllers are spies that log their calls, so a test can check which
 * requests were made and in what order. Deferred answers hold a load open while the screen is
 * closed, reopened or reports progress. Storage, the cache file and the platform flag are shared
 * between tests and are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storeWith } from '../../../components/mapPoint/__tests__/support/harness';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { alert } from '../../../platform/alert';
import { MAP_POINTS, saveCacheFile } from '../../../platform/cacheFile';
import type { DownloadTask } from '../../../platform/download';
import type { DownloadMapPointsOptions } from '../../../services/MapPointsService';
import { prepareMapOpening } from '../../../store/mapDataSetOpening';
import { mapPointsInitialState } from '../../../store/mapPointsSlice';
import type { MapPointsGeoJson } from '../../../types/mapPoints';
import { downloadPercentOf } from '../useMapDataSet';
import { DATA, deferred, mockBackend, renderMap, resetMapTest, settle, shownIds } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());
// The alert is a spy that draws nothing; a test reads the buttons out of its arguments and presses
// them itself.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

// Android or not, per test.
const mockPlatform = { android: false };
// Jest hoists this call above the imports, so the flag may be read before mockPlatform has its
// value; the fallback answers false then. The factory may name the outer variable because its name
// starts with "mock".
jest.mock('../../../platform/os', () => {
  const actual = jest.requireActual('../../../platform/os');
  // A getter of its own: an object spread would read it once.
  return Object.defineProperty({ ...actual }, 'IS_ANDROID', { get: () => mockPlatform?.android ?? false });
});

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

beforeEach(resetMapTest);
// The flag is module state, so an Android case would otherwise leak into the tests after it.
afterEach(() => {
  mockPlatform.android = false;
  jest.restoreAllMocks();
});

describe('downloadPercentOf', () => {
  // The percentage is a whole number held between 0 and 100: 1 of 3 gives 33, 150 of 100 gives 100
  // and -5 of 100 gives 0. A total that is zero, negative or not finite gives undefined, as does a
  // received count that is not a number.
  it.each([
    [42, 100, 42],
    [1, 3, 33],
    [150, 100, 100],
    [-5, 100, 0],
    [50, 0, undefined],
    [50, -1, undefined],
    [50, Number.NaN, undefined],
    [50, Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, 100, undefined],
  ])('%d of %d is %p', (received, total, percent) => expect(downloadPercentOf(received, total)).toBe(percent));
});

describe('map data set', () => {
  it('shows no bar for a download without a total, and at most 100%', async () => {
    const { download } = mockBackend();
    const answer = deferred<MapPointsGeoJson>();
    let report: DownloadMapPointsOptions['onIosDownloadProgress'];
    // Keeps the screen's progress callback and leaves the download open, so the test decides what
    // is reported and when.
    download.mockImplementation(async (options) => {
      report = options?.onIosDownloadProgress;
      return answer.promise;
    });
    await renderMap();
    await waitFor(() => expect(report).toBeDefined());
    await act(async () => report?.({ loaded: 10, total: 0 } as never));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    // 1500 of 1000 would be 150%, which the bar must cap.
    await act(async () => report?.({ loaded: 1500, total: 1000 } as never));
    expect(screen.getByTestId('progress-bar')).toHaveTextContent('100%');
    // Ends the load inside act, so the updates it causes still belong to this test.
    await act(async () => answer.resolve(DATA));
  });

  it('a failed load is told', async () => {
    const { download } = mockBackend();
    download.mockRejectedValue(new Error('The data set is unavailable'));
    await renderMap();
    expect(
      await screen.findByText('Map points could not be loaded. Something went wrong. Please try again.'),
    ).toBeTruthy();
  });

  it('a failed update is told and the data set stays', async () => {
    // A cache file with stored version 1 gives the screen points to show, while the backend
    // answers version 3, so an update is offered.
    await saveCacheFile(MAP_POINTS, JSON.stringify(DATA));
    await AsyncStorage.setItem('@map_version', '1');
    mockBackend();
    jest.spyOn(MapPointsController, 'getMapChanges').mockRejectedValue(new Error('Changes unavailable'));
    await renderMap();
    fireEvent.press(await screen.findByTestId('update-json-file-button'));
    // The third argument of the alert is its button list; calling the handler of the second button
    // starts the update.
    const [, , buttons] = jest.mocked(alert).mock.calls[0];
    await act(async () => buttons?.[1].onPress?.());
    expect(
      await screen.findByText('Map points could not be updated. Something went wrong. Please try again.'),
    ).toBeTruthy();
    // The old points must survive the failure, and the button must stay so the update can be tried
    // again.
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('update-json-file-button')).toBeTruthy();
  });

  it.each([
    ['before the screen goes', true],
    ['after the screen went', false],
  ])('on Android a download handed over %s is cancelled', async (_when, early) => {
    mockPlatform.android = true;
    const { download } = mockBackend();
    let handOver: ((task: DownloadTask) => void) | undefined;
    // The promise is left pending for good, so the download is still running when the screen goes
    // and cancelling has something to stop.
    download.mockImplementation(async (options) => {
      handOver = options?.getDownloadTask;
      return new Promise<MapPointsGeoJson>(() => undefined);
    });
    const task = { cancel: jest.fn() };
    const { unmount } = await renderMap();
    await waitFor(() => expect(handOver).toBeDefined());
    // The two cases differ just in whether the task arrives before or after the unmount. Both must
    // end in one cancel: a task handed over late finds no screen, yet may not run on.
    if (early) handOver?.(task);
    unmount();
    if (!early) handOver?.(task);
    expect(task.cancel).toHaveBeenCalledTimes(1);
  });

  // The store holds version 3 with four points and the cache file holds two. A stored version of 3
  // matches, so the four stay; a stored 5 does not, so the file's two replace them.
  it.each([
    ['of the stored version, it is shown as it is and only the version is asked', '3', ['1', '2', '3', '4'], false],
    ['of another version, the cache file is loaded', '5', ['1', '2'], false],
  ])('when the store already holds a data set %s', async (_name, stored, ids) => {
    // The cache file holds other points than the store, to tell which one is shown.
    await saveCacheFile(MAP_POINTS, JSON.stringify({ ...DATA, features: DATA.features.slice(0, 2) }));
    await AsyncStorage.setItem('@map_version', stored);
    const { calls, version } = mockBackend();
    // Version 6 is above both 3 and 5, so an update is on offer in either case.
    version.mockImplementation(async () => {
      calls.push('version');
      return 6;
    });
    const store = storeWith({
      state: { mapPoints: { ...mapPointsInitialState, data: DATA, currentMapVersion: 3, latestMapVersion: 3 } },
    });
    await renderMap(undefined, { store });
    // No 'download' in this list: neither case may fetch the whole data set again.
    await waitFor(() => expect(calls).toEqual(['favorites', 'services', 'version']));
    // Gives a late load the time to replace the points before they are compared.
    await settle(50);
    expect(shownIds()).toEqual(ids);
    // The check still runs: the newer version is offered.
    expect(await screen.findByTestId('update-json-file-button')).toBeTruthy();
  });

  it('lets go of the data set when the screen goes, also of one whose load ends after it went', async () => {
    const { download } = mockBackend();
    const { store, unmount } = await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    unmount();
    // The points leave the store with the screen, but the version number they had stays.
    expect(store.getState().mapPoints).toMatchObject({ data: null, currentMapVersion: 3 });

    // The next opening reads the cache file; this one ends after the screen went.
    const late = deferred<MapPointsGeoJson>();
    download.mockImplementation(() => late.promise);
    // With no stored version the reopened screen downloads again, which makes the second call
    // awaited below.
    await AsyncStorage.removeItem('@map_version');
    const again = await renderMap(undefined, { store });
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    again.unmount();
    // The answer arrives after the unmount and must not put the points back into the store.
    await act(async () => late.resolve(DATA));
    await settle(10);
    expect(store.getState().mapPoints.data).toBeNull();
  });

  it('takes over the loads that the tap on its tile started, asking nothing twice', async () => {
    const { calls, download } = mockBackend();
    const answer = deferred<MapPointsGeoJson>();
    download.mockImplementation(async () => {
      calls.push('download');
      return answer.promise;
    });
    const store = storeWith({});
    store.dispatch(prepareMapOpening());
    // The tap alone starts services, version and download; the favourites are not among them.
    await waitFor(() => expect(calls).toEqual(['services', 'version', 'download']));
    await renderMap(undefined, { store });
    await act(async () => answer.resolve(DATA));
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    await settle(50);
    // The screen adds its favourites request and repeats none of the three already started,
    // although the download was still open when it mounted.
    expect(calls).toEqual(['services', 'version', 'download', 'favorites']);
  });

  it('loads afresh after a tap whose loads ended with no screen to take them', async () => {
    const { calls, version } = mockBackend();
    // The single rejection takes the place of the logging spy for one call, so 'version' is
    // missing from the calls below and no download follows.
    version.mockRejectedValueOnce(new Error('Network Error'));
    const store = storeWith({});
    store.dispatch(prepareMapOpening());
    await waitFor(() => expect(calls).toEqual(['services']));
    // Lets the failed loads end before the second tap; otherwise that tap could meet them still
    // running.
    await settle(20);
    store.dispatch(prepareMapOpening());
    await renderMap(undefined, { store });
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(screen.queryByText(/could not be loaded/i)).toBeNull();
  });
});
