import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import * as cacheFiles from '../../platform/cacheFile';
import { CACHE_DIR, MAP_POINTS } from '../../platform/cacheFile';
import {
  networkError,
  ok,
  scriptedServer,
  status,
  type ScriptedReply,
} from '../../services/__tests__/support/scriptedAdapter';
import type { MapPoint, MapPointsGeoJson } from '../../types/mapPoints';
import { mapPointsToFeatureCollection } from '../../utils/mapPointsFeatures';
import { makeStore } from '../index';
import {
  cacheWritesSettled,
  checkCode,
  clearSearchResults,
  createMapPoint,
  deleteMapPoint,
  downloadMapPoints,
  getMapPoint,
  getMapPoints,
  getServices,
  selectIsMapUpdateAvailable,
  updateMapPoint,
  updateMapPointsCache,
  uploadImages,
} from '../mapPointsSlice';

// Replaced per test; the client reaches it through the closure below.
let mockServer = scriptedServer();

jest.mock('../../services/ApiClient', () => {
  const actual = jest.requireActual('../../services/ApiClient');
  return {
    ...actual,
    apiV1: new actual.ApiClient('http://backend.test/api', {
      refreshSession: true,
      // Read per request, by when the variable is set. The factory itself runs during the imports,
      // when touching `mockServer` would throw; Jest lets a hoisted factory name the variable
      // because it starts with `mock`.
      adapter: (config: never) => mockServer.adapter(config),
    }),
  };
});

/**
 * `extra` is spread last, so it overrides the defaults: `point('B', { status: 'maintenance' })`
 * keeps everything but the status.
 */
const point = (id: string, extra: Partial<MapPoint> = {}): MapPoint => ({
  id,
  type: 'parking_tir',
  status: 'active',
  coordinates: { latitude: 50.45, longitude: 30.52 },
  services: [],
  images: [],
  ...extra,
});

const dataSet = (...ids: string[]): MapPointsGeoJson => mapPointsToFeatureCollection(ids.map((id) => point(id)));
const featureIds = (geoJson: MapPointsGeoJson | null) => geoJson?.features.map((f) => f.properties.id);

const cacheFile = () => new File(new Directory(Paths.cache, CACHE_DIR), MAP_POINTS);
/**
 * beforeEach deletes the whole directory, so it has to be made again before a file can be written
 * into it.
 */
const writeCacheFile = (text: string) => {
  const dir = new Directory(Paths.cache, CACHE_DIR);
  if (!dir.exists) dir.create({ intermediates: true });
  cacheFile().write(text);
};
const readCacheFile = async () => (cacheFile().exists ? cacheFile().text() : null);
const storedVersion = () => AsyncStorage.getItem('@map_version');

/** A reply that waits until the test lets it go. */
function gate(reply: ScriptedReply) {
  // A placeholder that satisfies the compiler. The Promise executor runs synchronously, so
  // `release` already holds the real resolver when it is returned. Releasing before the request
  // arrives works too: the promise is then resolved and the reply goes out at once.
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { route: () => opened.then(() => reply), release };
}

let store: ReturnType<typeof makeStore>;
/**
 * Looks up `store` on every call, because beforeEach and some tests put a new store in the
 * variable. State objects are immutable, so a result kept from an earlier call is a snapshot and
 * does not follow later actions.
 */
const state = () => store.getState().mapPoints;

beforeEach(async () => {
  store = makeStore();
  mockServer = scriptedServer();
  const dir = new Directory(Paths.cache, CACHE_DIR);
  if (dir.exists) dir.delete();
  await AsyncStorage.clear();
  // Keeps the output quiet and also serves as the spy that the failed cache writes are checked
  // with.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const routes = (table: Parameters<typeof mockServer.route>[0]) => mockServer.route(table);

describe('loading the data set', () => {
  it('downloads and caches on the first load, then stores the version', async () => {
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1', '2')) });
    const result = await store.dispatch(downloadMapPoints());
    expect(result.meta.requestStatus).toBe('fulfilled');
    // The version is asked for before the data, and the order of this list is part of the check.
    expect(mockServer.calls()).toEqual(['GET /api/map-points/version', 'GET /api/map-points/geo-json']);
    await cacheWritesSettled();
    expect(JSON.parse((await readCacheFile())!)).toEqual(dataSet('1', '2'));
    expect(await storedVersion()).toBe('42');
    expect(state()).toMatchObject({ currentMapVersion: 42, latestMapVersion: 42, isLoading: false, error: null });
    expect(featureIds(state().data)).toEqual(['1', '2']);
  });

  it('reads the cache file with a stored version and does not download', async () => {
    writeCacheFile(JSON.stringify(dataSet('7')));
    // With 41 stored and 42 on the backend, the load shows the cached version 41 and records 42 as
    // the latest. That difference is what makes the selector offer an update; the load itself does
    // not fetch it.
    await AsyncStorage.setItem('@map_version', '41');
    routes({ 'GET /api/map-points/version': ok(42) });
    await store.dispatch(downloadMapPoints());
    expect(mockServer.calls()).toEqual(['GET /api/map-points/version']);
    expect(state()).toMatchObject({ currentMapVersion: 41, latestMapVersion: 42 });
    expect(featureIds(state().data)).toEqual(['7']);
    expect(selectIsMapUpdateAvailable(store.getState())).toBe(true);
  });

  describe('a cache file of unknown version', () => {
    // The storage mock's functions are mocks themselves: the failure is scripted once, not restored.
    const unreadableRead = () => {
      const getItem = AsyncStorage.getItem;
      // The failure is spent on the first `getItem` call, so the check of the stored version at
      // the end of the test reads the storage normally. A first call for some other key passes
      // through, as `getItem` is the same mock with its one-off behaviour already used up.
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key: string) => {
        if (key === '@map_version') throw new Error('storage unavailable');
        return getItem(key);
      });
    };
    it.each([
      ['no stored version', () => undefined],
      ['a stored version that is not a number', () => AsyncStorage.setItem('@map_version', 'forty-one')],
      ['a stored version that cannot be read', unreadableRead],
    ])('is replaced by a download with %s, and the version stored', async (_label, arrange) => {
      // The file holds point 7 and the backend points 1 and 2, so the ids in the state tell which
      // source was used.
      writeCacheFile(JSON.stringify(dataSet('7')));
      await arrange();
      routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1', '2')) });
      const result = await store.dispatch(downloadMapPoints());
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(mockServer.calls()).toEqual(['GET /api/map-points/version', 'GET /api/map-points/geo-json']);
      await cacheWritesSettled();
      expect(JSON.parse((await readCacheFile())!)).toEqual(dataSet('1', '2'));
      expect(await storedVersion()).toBe('42');
      expect(state()).toMatchObject({ currentMapVersion: 42, latestMapVersion: 42 });
      expect(featureIds(state().data)).toEqual(['1', '2']);
    });

    it('is shown as it is while the backend version is unknown', async () => {
      writeCacheFile(JSON.stringify(dataSet('7')));
      // Without a backend version there is nothing better to fetch, so a file of unknown version
      // is still shown. Both versions stay null in the state, where a number would claim knowledge
      // that neither side has.
      routes({ 'GET /api/map-points/version': networkError });
      await store.dispatch(downloadMapPoints());
      expect(mockServer.calls()).toEqual(['GET /api/map-points/version']);
      expect(state()).toMatchObject({ currentMapVersion: null, latestMapVersion: null });
      expect(featureIds(state().data)).toEqual(['7']);
    });
  });

  it('stores the data set without walking its features', async () => {
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1', '2')) });
    await store.dispatch(downloadMapPoints());
    const data = state().data!;
    // Immer freezes what enters the state, and it does not descend into an object that is already
    // frozen. The outer object and the array are frozen but a feature is not, which shows that the
    // freeze stopped above the features. Walking them would cost time in proportion to the size of
    // the data set.
    expect(Object.isFrozen(data)).toBe(true);
    expect(Object.isFrozen(data.features)).toBe(true);
    expect(Object.isFrozen(data.features[0])).toBe(false);
  });

  it('downloads again over an empty cache file', async () => {
    writeCacheFile('');
    routes({ 'GET /api/map-points/version': ok(5), 'GET /api/map-points/geo-json': ok(dataSet('3')) });
    await store.dispatch(downloadMapPoints());
    expect(featureIds(state().data)).toEqual(['3']);
    await cacheWritesSettled();
    expect(JSON.parse((await readCacheFile())!)).toEqual(dataSet('3'));
  });

  describe('offline', () => {
    it.each([
      ['no network', networkError],
      ['a server error', status(503)],
    ])('shows the cached data set after %s on the version request, offering no update', async (_label, reply) => {
      writeCacheFile(JSON.stringify(dataSet('1', '2')));
      await AsyncStorage.setItem('@map_version', '41');
      // A 503 counts the same as no network: the latest version stays null, the cached data is
      // shown, and no error reaches the state. The selector returns false although 41 differs from
      // null, so an unknown latest version must not be read as a newer one.
      routes({ 'GET /api/map-points/version': reply });
      const result = await store.dispatch(downloadMapPoints());
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(featureIds(state().data)).toEqual(['1', '2']);
      expect(state()).toMatchObject({ currentMapVersion: 41, latestMapVersion: null, error: null });
      expect(selectIsMapUpdateAvailable(store.getState())).toBe(false);
    });

    it('fails with the version error when there is no cache file', async () => {
      routes({ 'GET /api/map-points/version': networkError });
      const result = await store.dispatch(downloadMapPoints());
      expect(result.meta.requestStatus).toBe('rejected');
      // With no file to fall back on, the error of the version request becomes the error of the
      // load, and the data set is not asked for.
      expect(state().error?.message).toBe('Network Error');
      expect(state().data).toBeNull();
      expect(mockServer.calls()).toEqual(['GET /api/map-points/version']);
    });
  });

  describe('a cache file cut short', () => {
    it('is removed and the data set downloaded again', async () => {
      // Forty characters end inside the JSON, so the file exists and is not empty but cannot be
      // parsed. The stored version 41 is valid here, which means the broken content alone has to
      // cause the new download.
      writeCacheFile(JSON.stringify(dataSet('1', '2')).slice(0, 40));
      await AsyncStorage.setItem('@map_version', '41');
      routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1', '2', '3')) });
      const result = await store.dispatch(downloadMapPoints());
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(featureIds(state().data)).toEqual(['1', '2', '3']);
      await cacheWritesSettled();
      expect(JSON.parse((await readCacheFile())!)).toEqual(dataSet('1', '2', '3'));
      expect(state()).toMatchObject({ currentMapVersion: 42, latestMapVersion: 42 });
    });

    it('is removed even offline, so the next load online downloads', async () => {
      writeCacheFile('{"type":"FeatureCollection","features":[{"ty');
      routes({ 'GET /api/map-points/version': networkError });
      // The load fails because neither the file nor the backend can supply data, yet the broken
      // file must be gone afterwards. Left in place, it would be met again at the next start.
      expect((await store.dispatch(downloadMapPoints())).meta.requestStatus).toBe('rejected');
      expect(cacheFile().exists).toBe(false);
    });
  });

  it.each([
    ['a 401 that a refresh cannot mend', status(401)],
    ['a server error', status(500)],
    ['no network', networkError],
    ['a reply that is not a feature collection', ok({ message: 'maintenance' })],
  ])('fails on %s during the download and writes nothing', async (_label, reply) => {
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': reply });
    const result = await store.dispatch(downloadMapPoints());
    expect(result.meta.requestStatus).toBe('rejected');
    // Awaited before checking that nothing was written; without it a late write could slip in
    // after the checks had passed.
    await cacheWritesSettled();
    expect(cacheFile().exists).toBe(false);
    expect(await storedVersion()).toBeNull();
    expect(state()).toMatchObject({ data: null, isLoading: false });
  });

  describe('a cache write that fails', () => {
    it.each([
      [
        'the write',
        () =>
          jest.spyOn(File.prototype, 'write').mockImplementation(() => {
            throw new Error('No space left on device');
          }),
      ],
      ['the rename', () => jest.spyOn(File.prototype, 'move').mockRejectedValue(new Error('Rename refused'))],
      [
        'the store refusing it (as IndexedDB does)',
        () => jest.spyOn(cacheFiles, 'saveCacheFile').mockRejectedValue(new Error('QuotaExceededError')),
      ],
    ])(
      'still shows the downloaded data set when %s fails, with no stored version; the next load writes it',
      async (_label, fail) => {
        routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1')) });
        // The table holds functions so that the spy is installed inside the running test.
        // Installed while the table was being built, it would be in force for other tests and
        // removed by the first afterEach. The returned spy is kept so that this one failure can be
        // lifted halfway through.
        const failing = fail();
        const result = await store.dispatch(downloadMapPoints());
        expect(result.meta.requestStatus).toBe('fulfilled');
        expect(featureIds(state().data)).toEqual(['1']);
        // The state carries version 42 although none is stored: the data in memory is version 42,
        // whatever became of the file.
        expect(state()).toMatchObject({ currentMapVersion: 42, error: null });
        await cacheWritesSettled();
        // A stored version vouches for the file beside it, so a failed write must leave none. The
        // file must be absent as well, even when it was the final rename that failed.
        expect(await storedVersion()).toBeNull();
        expect(cacheFile().exists).toBe(false);
        expect(console.log).toHaveBeenCalledWith(expect.stringContaining('could not be cached'));

        failing.mockRestore();
        // A new store stands for a restart. With neither file nor version left behind, it has to
        // download again, which makes two geo-json requests in all, and this time the write goes
        // through.
        store = makeStore();
        await store.dispatch(downloadMapPoints());
        await cacheWritesSettled();
        expect(mockServer.calls().filter((call) => call.endsWith('geo-json'))).toHaveLength(2);
        expect(JSON.parse((await readCacheFile())!)).toEqual(dataSet('1'));
        expect(await storedVersion()).toBe('42');
      },
    );

    it('takes back the version of the older file beside it, so the next load downloads', async () => {
      writeCacheFile(JSON.stringify(dataSet('7')));
      await AsyncStorage.setItem('@map_version', '41');
      routes({ 'GET /api/map-points/version': ok(41) });
      // This load takes the file as it is, since 41 is also the backend's version, so nothing has
      // been rewritten when the update starts.
      await store.dispatch(downloadMapPoints());
      routes({ 'GET /api/v2/map-points/changes': ok({ removed: [], newOrUpdated: [point('8')], newVersion: 44 }) });
      // Installed after the first load, so the failure hits the write of the update. The file on
      // disk is then older than the state, which has moved on to 44.
      jest.spyOn(File.prototype, 'move').mockRejectedValue(new Error('Rename refused'));
      expect((await store.dispatch(updateMapPointsCache())).meta.requestStatus).toBe('fulfilled');
      expect(featureIds(state().data)).toEqual(['7', '8']);
      await cacheWritesSettled();
      // Neither number would do here: 44 would describe data that never reached the file, and 41
      // would let the next load settle for the old one. Without a version the file counts as
      // unknown and is replaced when the backend can be reached.
      expect(await storedVersion()).toBeNull();
    });
  });

  it('shows the data set before the cache file is written, and stores the version only once the file is in place', async () => {
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1')) });
    const move = File.prototype.move;
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let moving = false;
    // A `function` and not an arrow, because the real `move` has to be called on the File instance
    // it was invoked on.
    jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: File, ...args) {
      moving = true;
      await held;
      return move.apply(this, args);
    });
    expect((await store.dispatch(downloadMapPoints())).meta.requestStatus).toBe('fulfilled');
    expect(featureIds(state().data)).toEqual(['1']);
    // Waits until the write has reached the rename. The further 10 ms give a version stored too
    // early the time to show up, so that the null below means something.
    while (!moving) await new Promise((resolve) => setTimeout(resolve, 1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await AsyncStorage.getItem('@map_version')).toBeNull();
    letGo();
    await cacheWritesSettled();
    expect(JSON.parse((await readCacheFile())!)).toEqual(dataSet('1'));
    expect(await storedVersion()).toBe('42');
  });

  it('reads the file a write on its way leaves, rather than downloading again', async () => {
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(dataSet('1')) });
    const move = File.prototype.move;
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: File, ...args) {
      await held;
      return move.apply(this, args);
    });
    await store.dispatch(downloadMapPoints());
    const second = makeStore();
    // Starts while the rename of the first load is still held. The pending write is known outside
    // any store, as `cacheWritesSettled()` takes no argument, so a second store can wait for it.
    const loading = second.dispatch(downloadMapPoints());
    // Gives the second load time to start a download of its own if it did not wait for the write.
    // The single geo-json request counted at the end shows that it did wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    letGo();
    expect((await loading).meta.requestStatus).toBe('fulfilled');
    expect(featureIds(second.getState().mapPoints.data)).toEqual(['1']);
    expect(mockServer.calls().filter((call) => call.endsWith('geo-json'))).toHaveLength(1);
  });

  it('keeps the text of a download that arrived as text for the cache file', async () => {
    // Indented by one space, which a plain `JSON.stringify` of the parsed data would not
    // reproduce. The exact match at the end therefore shows that the received text itself was
    // written, with no second serialisation.
    const text = JSON.stringify(dataSet('1', '2'), null, 1);
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': ok(text) });
    await store.dispatch(downloadMapPoints());
    expect(featureIds(state().data)).toEqual(['1', '2']);
    await cacheWritesSettled();
    expect(await readCacheFile()).toBe(text);
  });

  it('settles as rejected when the signal stops the download, writing nothing', async () => {
    const download = gate(ok(dataSet('1')));
    routes({ 'GET /api/map-points/version': ok(42), 'GET /api/map-points/geo-json': download.route });
    const controller = new AbortController();
    const running = store.dispatch(downloadMapPoints({ signal: controller.signal }));
    // Lets the version request finish so that the gated download is under way when the abort
    // comes. The reply is released after the abort, so a thunk that ignored the signal would go on
    // to fulfil and write.
    await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();
    download.release();
    const result = await running;
    expect(result.meta.requestStatus).toBe('rejected');
    await cacheWritesSettled();
    expect(cacheFile().exists).toBe(false);
    expect(await storedVersion()).toBeNull();
    expect(state().isLoading).toBe(false);
  });
});

describe('applying the changes since the cached version', () => {
  // Brings the store, the file and the stored version to a known state by way of a real download.
  // The server is then replaced, so the requests a test looks at start from an empty list.
  async function loaded(ids: string[], version: number) {
    routes({ 'GET /api/map-points/version': ok(version), 'GET /api/map-points/geo-json': ok(dataSet(...ids)) });
    await store.dispatch(downloadMapPoints());
    await cacheWritesSettled();
    mockServer = scriptedServer();
  }

  it.each([
    ['a removal and an update', { removed: ['A'], newOrUpdated: [point('B', { status: 'maintenance' })] }, ['C', 'B']],
    ['no changes', { removed: [], newOrUpdated: [] }, ['A', 'B', 'C']],
  ])('applies %s, rewrites the file and stores the new version', async (_label, changes, expected) => {
    await loaded(['A', 'B', 'C'], 41);
    routes({ 'GET /api/v2/map-points/changes': ok({ ...changes, newVersion: 44 }) });
    const result = await store.dispatch(updateMapPointsCache());
    expect(result.meta.requestStatus).toBe('fulfilled');
    // The request carries the version held in the state, 41, and it is the sole request: the new
    // version comes from `newVersion` in the reply, with no separate version call. Both versions
    // in the state become 44 from it.
    expect(mockServer.requests.map((r) => r.url)).toEqual(['http://backend.test/api/v2/map-points/changes?version=41']);
    // From A, B, C the removal takes A out, and the updated B leaves its place and is appended,
    // which gives C, B. With no changes the order is kept, but version 44 is still stored.
    expect(featureIds(state().data)).toEqual(expected);
    await cacheWritesSettled();
    expect(featureIds(JSON.parse((await readCacheFile())!))).toEqual(expected);
    expect(await storedVersion()).toBe('44');
    expect(state()).toMatchObject({ currentMapVersion: 44, latestMapVersion: 44 });
  });

  it('keeps the data set, the versions and the file when the changes request fails', async () => {
    await loaded(['A', 'B'], 41);
    const fileBefore = await readCacheFile();
    routes({ 'GET /api/v2/map-points/changes': networkError });
    const result = await store.dispatch(updateMapPointsCache());
    await cacheWritesSettled();
    expect(result.meta.requestStatus).toBe('rejected');
    expect(featureIds(state().data)).toEqual(['A', 'B']);
    expect(state()).toMatchObject({ currentMapVersion: 41, latestMapVersion: 41, isLoading: false });
    // The old file and version 41 still belong together after the failure, so a repeated update
    // can start from 41 again.
    expect(await readCacheFile()).toBe(fileBefore);
    expect(await storedVersion()).toBe('41');
  });

  it('refuses to run without a cached data set', async () => {
    const result = await store.dispatch(updateMapPointsCache());
    expect(result.meta.requestStatus).toBe('rejected');
    // The new store has no data and no version to ask changes for, so the thunk rejects before any
    // request goes out.
    expect(mockServer.requests).toEqual([]);
  });
});

describe('search', () => {
  // `total` is independent of `count`, as on a backend that reports all matches beside one page of
  // them. The ids continue from `from`, so pages can be told apart: `page(20, 20, 60)` gives p20
  // to p39.
  const page = (from: number, count: number, total: number) => ({
    data: Array.from({ length: count }, (_, i) => point(`p${from + i}`)),
    totalCount: total,
  });

  it('pages through 45 matches with the query keys in order', async () => {
    mockServer.route({
      'GET /api/map-points': (request) => {
        const start = Number(request.query._start);
        // The last page is short: from 40 it holds min(20, 45 - 40) = 5 points, and 20 + 20 + 5
        // makes the 45 expected below. `_end` is still sent as 60, past the end of the matches.
        return ok(page(start, Math.min(20, 45 - start), 45));
      },
    });
    for (const start of [0, 20, 40]) {
      await store.dispatch(getMapPoints({ _start: start, _end: start + 20, search: 'truck stop' }));
    }
    expect(mockServer.requests.map((r) => r.url.replace('http://backend.test/api', ''))).toEqual([
      '/map-points?_start=0&_end=20&search=truck%20stop',
      '/map-points?_start=20&_end=40&search=truck%20stop',
      '/map-points?_start=40&_end=60&search=truck%20stop',
    ]);
    expect(state().searchResults.items).toHaveLength(45);
    expect(state().searchResults.totalCount).toBe(45);

    store.dispatch(clearSearchResults());
    expect(state().searchResults).toEqual({ items: [], totalCount: 0 });
  });

  it('drops a page of an earlier search that answers after a new search started', async () => {
    // The ids of the older search start at p100 and its total is 30, so anything of it that leaked
    // into the results of 'abc' would be seen.
    const older = gate(ok(page(100, 20, 30)));
    mockServer.route({
      'GET /api/map-points': (request) => (request.query.search === 'ab' ? older.route() : ok(page(0, 3, 3))),
    });
    const first = store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'ab' }));
    store.dispatch(clearSearchResults());
    await store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'abc' }));
    // The older reply is let go after the newer search has filled the results, and `first` is
    // awaited so that its outcome has been handled before the state is checked.
    older.release();
    await first;
    expect(state().searchResults.items.map((p) => p.id)).toEqual(['p0', 'p1', 'p2']);
    expect(state().searchResults.totalCount).toBe(3);
  });

  it('drops a page that answers after the results were cleared', async () => {
    const late = gate(ok(page(0, 5, 5)));
    mockServer.route({ 'GET /api/map-points': late.route });
    const running = store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'x' }));
    // Here no new search follows, so clearing alone has to be enough to make the page on its way
    // outdated.
    store.dispatch(clearSearchResults());
    late.release();
    await running;
    expect(state().searchResults).toEqual({ items: [], totalCount: 0 });
  });

  it('asks for each page once, also when another operation ends while a page is on its way', async () => {
    const second = gate(ok(page(20, 20, 60)));
    mockServer.route({
      'GET /api/map-points': (request) => (request.query._start === '20' ? second.route() : ok(page(0, 20, 60))),
      'GET /api/services': ok([]),
    });
    await store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'a' }));
    const running = store.dispatch(getMapPoints({ _start: 20, _end: 40, search: 'a' }));
    await store.dispatch(getServices());
    // `getServices` has switched the shared loader off while page 20 to 40 is still awaited.
    // `isLoading` is therefore no sign that a page may be requested, and pages on their way have
    // to be tracked separately.
    expect(state().isLoading).toBe(false);
    // The list asks again from its length, which has not grown yet.
    const again = await store.dispatch(getMapPoints({ _start: 20, _end: 40, search: 'a' }));
    // Redux Toolkit sets `condition: true` on a thunk that its condition turned away before it
    // ran. The repeat thus made no request, and the two calls counted below are the two distinct
    // pages.
    expect(again.meta).toMatchObject({ requestStatus: 'rejected', condition: true });
    second.release();
    await running;
    const ids = state().searchResults.items.map((p) => p.id);
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    expect(mockServer.calls().filter((call) => call === 'GET /api/map-points')).toHaveLength(2);
  });

  it('asks for a failed page again', async () => {
    // An array answers successive requests in turn: first the 500, then the page. The second
    // request shows that a failed page is no longer counted as on its way, which would otherwise
    // block it for good.
    mockServer.route({ 'GET /api/map-points': [status(500), ok(page(0, 20, 20))] });
    await store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'a' }));
    await store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'a' }));
    expect(state().searchResults.items).toHaveLength(20);
  });

  it('keeps the items and the count when a further page fails', async () => {
    mockServer.route({ 'GET /api/map-points': [ok(page(0, 20, 45)), status(500)] });
    await store.dispatch(getMapPoints({ _start: 0, _end: 20, search: 'a' }));
    const result = await store.dispatch(getMapPoints({ _start: 20, _end: 40, search: 'a' }));
    expect(result.meta.requestStatus).toBe('rejected');
    // The list keeps its first 20 items and the total of 45, so a retry can go on from 20 without
    // starting the search over.
    expect(state().searchResults.items).toHaveLength(20);
    expect(state().searchResults.totalCount).toBe(45);
    expect(state().error?.message).toBe('Request failed with status code 500');
  });
});

describe('single points', () => {
  const draft = (name: string) => ({ name, type: 'image/jpeg', uri: `file:///photos/${name}` });
  const uploadReply = ok([
    { url: 'http://files.test/files/map-points/1.jpg' },
    { url: 'http://files.test/files/map-points/3.jpg' },
  ]);
  // `path` is the `url` without its scheme and host. Both are kept in the reference saved with the
  // point.
  const newRefs = [
    { path: '/files/map-points/1.jpg', url: 'http://files.test/files/map-points/1.jpg' },
    { path: '/files/map-points/3.jpg', url: 'http://files.test/files/map-points/3.jpg' },
  ];
  const oldImage = { path: '/files/map-points/0.jpg', url: 'http://files.test/files/map-points/0.jpg' };

  // The operations are wrapped in functions because the table is built before beforeEach has
  // created a store. In the results `/`, `?`, `#` and the space are escaped, so an id stays one
  // path segment: `../users` becomes `..%2Fusers` and cannot lead to another resource.
  it.each([
    ['getMapPoint', () => store.dispatch(getMapPoint('a/b?c#d')), 'GET /api/map-points/a%2Fb%3Fc%23d'],
    ['deleteMapPoint', () => store.dispatch(deleteMapPoint('../users')), 'DELETE /api/map-points/..%2Fusers'],
    [
      'updateMapPoint',
      () => store.dispatch(updateMapPoint({ id: 'x y', mapPoint: { name: 'n' }, draftImages: [] })),
      'PUT /api/map-points/x%20y',
    ],
  ])('%s percent-encodes the id in the path', async (_label, operation, call) => {
    mockServer.route({ [call]: ok(point('1')) });
    await operation();
    expect(mockServer.requests.map((r) => `${r.method} ${r.url.replace('http://backend.test', '')}`)).toEqual([call]);
  });

  it('getMapPoint selects the reply', async () => {
    mockServer.route({ 'GET /api/map-points/9': ok(point('9', { name: 'Nine' })) });
    const result = await store.dispatch(getMapPoint('9'));
    expect(result.payload).toMatchObject({ id: '9', name: 'Nine' });
    expect(state().selected).toMatchObject({ id: '9', name: 'Nine' });
  });

  it('an aborted earlier load leaves the loader and the error to the newer one', async () => {
    const newer = gate(ok(point('2')));
    // The gate of the first point has no way to be released, so that load can end through its
    // abort alone.
    mockServer.route({ 'GET /api/map-points/1': gate(ok(point('1'))).route, 'GET /api/map-points/2': newer.route });
    const earlier = store.dispatch(getMapPoint('1'));
    earlier.abort();
    const later = store.dispatch(getMapPoint('2'));
    await earlier;
    // The abort settles the earlier load as rejected, but the loader now belongs to the later one
    // and must stay on. An abort is also no failure to show, so the error stays null.
    expect(state()).toMatchObject({ isLoading: true, error: null });
    newer.release();
    await later;
    expect(state()).toMatchObject({ isLoading: false, error: null, selected: { id: '2' } });
  });

  it('an older load that ends first leaves the loader on; the newest one aborted turns it off', async () => {
    mockServer.route({ 'GET /api/map-points/1': ok(point('1')), 'GET /api/map-points/2': gate(ok(point('2'))).route });
    const older = store.dispatch(getMapPoint('1'));
    const newest = store.dispatch(getMapPoint('2'));
    await older;
    // The older load has ended normally, and it too must leave the loader to the newest. Aborting
    // the newest then has to switch it off, or it would stay on with nothing under way.
    expect(state().isLoading).toBe(true);
    newest.abort();
    await newest;
    expect(state()).toMatchObject({ isLoading: false, error: null });
  });

  it('a failed load of a point drops the earlier selection', async () => {
    mockServer.route({ 'GET /api/map-points/1': ok(point('1')), 'GET /api/map-points/2': status(404) });
    await store.dispatch(getMapPoint('1'));
    await store.dispatch(getMapPoint('2'));
    // Keeping point 1 would show it in place of point 2, which was asked for and not found.
    expect(state().selected).toBeNull();
  });

  it('deleteMapPoint gives the id and changes neither the selection nor the data set', async () => {
    mockServer.route({ 'GET /api/map-points/9': ok(point('9')), 'DELETE /api/map-points/9': ok() });
    await store.dispatch(getMapPoint('9'));
    const before = state();
    const result = await store.dispatch(deleteMapPoint('9'));
    expect(result.payload).toBe('9');
    // `toBe` compares references, so the selection must be the very same object and not an equal
    // copy. A deletion reaches the data set through the next update of changes instead.
    expect(state().selected).toBe(before.selected);
    expect(state().data).toBe(before.data);
  });

  describe('uploadImages', () => {
    const routesFor = (id: string) => ({
      [`POST /api/map-points/${id}/upload-images`]: uploadReply,
      [`GET /api/map-points/${id}`]: ok(point(id, { images: [oldImage] })),
      [`PUT /api/map-points/${id}`]: ok(),
    });

    it('gives the stored photos, saves them after the point photos and grows the selection', async () => {
      mockServer.route(routesFor('1'));
      await store.dispatch(getMapPoint('1'));
      // Empties the record in place and keeps the routes, so the lists below start at the upload.
      mockServer.requests.length = 0;
      const result = await store.dispatch(uploadImages({ id: '1', images: ['a', 'c'].map(draft), save: true }));
      expect(result.payload).toEqual(newRefs);
      // The point is read between upload and save because the PUT replaces the whole list of
      // images: the stored photos have to be sent along with the new ones. Without the read,
      // `oldImage` would be lost.
      expect(mockServer.calls()).toEqual([
        'POST /api/map-points/1/upload-images',
        'GET /api/map-points/1',
        'PUT /api/map-points/1',
      ]);
      expect(mockServer.requests[0].headers['content-type']).toContain('multipart/form-data');
      expect(mockServer.requests[2].body).toEqual({ images: [oldImage, ...newRefs] });
      expect(state().selected?.images).toEqual([oldImage, ...newRefs]);
    });

    it('rejects with the backend’s words when it refuses a file, and saves none of them', async () => {
      mockServer.route({
        ...routesFor('1'),
        'POST /api/map-points/1/upload-images': ok([
          { url: 'http://files.test/files/map-points/1.jpg' },
          { url: '', errorMessage: 'Not an image' },
        ]),
      });
      await store.dispatch(getMapPoint('1'));
      mockServer.requests.length = 0;
      const result = await store.dispatch(uploadImages({ id: '1', images: ['a', 'b'].map(draft), save: true }));
      // The request itself succeeds and one file was accepted, but a single `errorMessage` fails
      // the whole operation with that text. Neither the read nor the PUT follows, so the accepted
      // photo is not attached to the point either.
      expect(result.meta.requestStatus).toBe('rejected');
      expect(state().error?.message).toBe('Not an image');
      expect(mockServer.calls()).toEqual(['POST /api/map-points/1/upload-images']);
      expect(state().selected?.images).toEqual([oldImage]);
    });

    it('without saving, only uploads', async () => {
      mockServer.route(routesFor('1'));
      await store.dispatch(uploadImages({ id: '1', images: [draft('a')], save: false }));
      expect(mockServer.calls()).toEqual(['POST /api/map-points/1/upload-images']);
    });

    it.each([
      ['no point is selected', null, null],
      ['another point is selected by then', '2', [oldImage]],
    ])('leaves the selection alone when %s', async (_label, selectedId, images) => {
      // Both points have routes, since point 2 may be selected while the photos go to point 1. The
      // PUT for point 1 must still happen; what must not happen is that its photos turn up on the
      // selected point 2.
      mockServer.route({ ...routesFor('1'), ...routesFor('2') });
      if (selectedId) await store.dispatch(getMapPoint(selectedId));
      const result = await store.dispatch(uploadImages({ id: '1', images: ['a', 'c'].map(draft), save: true }));
      expect(result.meta.requestStatus).toBe('fulfilled');
      // Without a selection the optional chain gives undefined, which `?? null` brings in line
      // with the null in the table.
      expect(state().selected?.images ?? null).toEqual(images);
      expect(mockServer.calls()).toContain('PUT /api/map-points/1');
    });

    it('saves nothing when the upload request fails', async () => {
      mockServer.route({ ...routesFor('1'), 'POST /api/map-points/1/upload-images': status(413) });
      const result = await store.dispatch(uploadImages({ id: '1', images: [draft('a')], save: true }));
      expect(result.meta.requestStatus).toBe('rejected');
      expect(mockServer.calls()).toEqual(['POST /api/map-points/1/upload-images']);
    });
  });

  it.each([
    [
      'a reply with an id and draft images',
      point('new'),
      [draft('a')],
      [
        'POST /api/map-points',
        'POST /api/map-points/new/upload-images',
        'GET /api/map-points/new',
        'PUT /api/map-points/new',
      ],
    ],
    ['a reply without an id', { name: 'n' }, [draft('a')], ['POST /api/map-points']],
    ['no draft images', point('new'), [], ['POST /api/map-points']],
  ])('createMapPoint with %s', async (_label, reply, draftImages, calls) => {
    mockServer.route({
      'POST /api/map-points': ok(reply),
      'POST /api/map-points/new/upload-images': uploadReply,
      'GET /api/map-points/new': ok(point('new')),
      'PUT /api/map-points/new': ok(),
    });
    const result = await store.dispatch(createMapPoint({ mapPoint: { name: 'n' }, draftImages }));
    // The payload is the reply to the creation, not the point as read again for the photos. A
    // reply without an id still fulfils, but the photo step is left out because there is no point
    // to address.
    expect(result.payload).toEqual(reply);
    expect(mockServer.calls()).toEqual(calls);
  });

  it.each([
    ['no draft images', [], ['PUT /api/map-points/5']],
    [
      'draft images',
      [draft('a')],
      [
        'PUT /api/map-points/5',
        'POST /api/map-points/5/upload-images',
        'GET /api/map-points/5',
        'PUT /api/map-points/5',
      ],
    ],
  ])('updateMapPoint with %s', async (_label, draftImages, calls) => {
    // One PUT route answers both writes of the longer case: the fields go first, and the list of
    // photos follows after upload and read. The payload comes from the first of them, which is why
    // it carries the new name.
    mockServer.route({
      'PUT /api/map-points/5': ok(point('5', { name: 'renamed' })),
      'POST /api/map-points/5/upload-images': uploadReply,
      'GET /api/map-points/5': ok(point('5')),
    });
    const result = await store.dispatch(updateMapPoint({ id: '5', mapPoint: { name: 'renamed' }, draftImages }));
    expect(result.payload).toMatchObject({ id: '5', name: 'renamed' });
    expect(mockServer.calls()).toEqual(calls);
  });

  it('createMapPoint fails when the photo step fails after the point was written', async () => {
    mockServer.route({
      'POST /api/map-points': ok(point('new')),
      'POST /api/map-points/new/upload-images': uploadReply,
      'GET /api/map-points/new': status(500),
    });
    const result = await store.dispatch(createMapPoint({ mapPoint: { name: 'n' }, draftImages: [draft('a')] }));
    // The point exists on the backend by now, yet the operation is reported as failed because its
    // photos were not attached. A rejected creation therefore does not mean that nothing was
    // created.
    expect(result.meta.requestStatus).toBe('rejected');
    expect(mockServer.calls()).not.toContain('PUT /api/map-points/new');
  });

  it('checkCode reports no result without a check on the backend, and asks nothing', async () => {
    const result = await store.dispatch(checkCode('UA-123 & co'));
    // Null stands for "no result" and comes with a fulfilled thunk, so callers must not take it
    // for a failed request.
    expect(result.payload).toBeNull();
    expect(mockServer.requests).toEqual([]);
  });
});

describe('services catalogue', () => {
  it('replaces the catalogue with the reply', async () => {
    const services = [{ id: 's1', name: 'WC', displayName: 'WC', type: 'comfort' }];
    mockServer.route({ 'GET /api/services': ok(services) });
    await store.dispatch(getServices());
    expect(state().services).toEqual(services);
  });
});
