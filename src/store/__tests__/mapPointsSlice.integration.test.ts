// Against the real backend stand-in and identity emulator, on ports of this test's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { MapPointsController } from '../../controllers/MapPointsController';
import { CACHE_DIR, MAP_POINTS } from '../../platform/cacheFile';
import { apiV1 } from '../../services/ApiClient';
import type { MapPointsGeoJson } from '../../types/mapPoints';
import { makeStore } from '../index';
import {
  cacheWritesSettled,
  createMapPoint,
  deleteMapPoint,
  downloadMapPoints,
  getMapPoints,
  getServices,
  updateMapPoint,
  updateMapPointsCache,
} from '../mapPointsSlice';
import { startLocalSystemForTests, type RunningLocalSystem } from './support/localSystem';

// The client of the backend at the test's own port, given the administrator's tokens as a session would be.
jest.mock('../../services/ApiClient', () => {
  // Everything but `apiV1` stays real. The port is written out because the hoisted factory runs
  // before the constants of this module exist, and it has to equal HALVENOR_PORT in beforeAll.
  const actual = jest.requireActual('../../services/ApiClient');
  return { ...actual, apiV1: new actual.ApiClient('http://127.0.0.1:48088/api', { refreshSession: true }) };
});

jest.setTimeout(60000);

/**
 * Asks the identity emulator directly, without the app's session code, and throws on a refused
 * sign-in so that the setup stops there instead of failing later on unauthorised requests.
 */
async function signInAdmin({ env }: RunningLocalSystem) {
  const reply = await fetch(`${env.IDENTITY_TOOLKIT_URL}/v1/accounts:signInWithPassword?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: env.ADMIN_EMAIL, password: env.ADMIN_PASSWORD, returnSecureToken: true }),
  });
  if (!reply.ok) throw new Error(`The administrator could not sign in: ${reply.status}`);
  const body = (await reply.json()) as { idToken: string; refreshToken: string; expiresIn: string };
  return { idToken: body.idToken, refreshToken: body.refreshToken, expiresIn: body.expiresIn };
}

const cacheDir = () => new Directory(Paths.cache, CACHE_DIR);
const cachedText = () => new File(cacheDir(), MAP_POINTS).text();
/**
 * Keys the features by id, so that two data sets can be compared whatever the order of their
 * features.
 */
const byId = (geoJson: MapPointsGeoJson) =>
  Object.fromEntries(geoJson.features.map((feature) => [feature.properties.id, feature]));

let system: RunningLocalSystem;

// The order matters: the sign-in needs the addresses and credentials in `system.env`, which exist
// once the system is up. Cache and storage are cleared once here, not before each test, and the
// first test counts on finding them empty.
beforeAll(async () => {
  system = await startLocalSystemForTests(
    { HALVENOR_PORT: 48088, AUTH_EMULATOR_PORT: 49099, EMULATOR_HUB_PORT: 44400, EMULATOR_LOGGING_PORT: 44500 },
    { seedPoints: 300 },
  );
  apiV1.setToken(await signInAdmin(system));
  const cache = cacheDir();
  if (cache.exists) cache.delete();
  await AsyncStorage.clear();
}, 180000);

afterAll(async () => {
  apiV1.setToken(null);
  // `system` is still undefined when the start failed, and the optional call keeps the teardown
  // from adding a second error.
  await system?.stop();
}, 30000);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the map data set against the backend', () => {
  it('downloads and caches on the first load, reads the file on the second, and an update brings a write', async () => {
    // First load: a download, with progress, written to the cache file.
    const first = makeStore();
    const progress: number[] = [];
    const loaded = await first.dispatch(downloadMapPoints({ onIosDownloadProgress: (e) => progress.push(e.loaded) }));
    expect(loaded.meta.requestStatus).toBe('fulfilled');
    // The version is fetched without the slice, so the state is compared with the backend's own
    // answer and not with itself.
    const version = (await (
      await fetch(`${system.env.API_URL_NEW}/map-points/version`, {
        headers: { Authorization: `Bearer ${apiV1.getToken()!.idToken}` },
      })
    ).json()) as number;
    const firstState = first.getState().mapPoints;
    expect(firstState.data!.features).toHaveLength(300);
    expect(firstState).toMatchObject({ currentMapVersion: version, latestMapVersion: version, error: null });
    expect(progress.length).toBeGreaterThan(0);
    await cacheWritesSettled();
    expect(JSON.parse(await cachedText())).toEqual(firstState.data);
    expect(await AsyncStorage.getItem('@map_version')).toBe(String(version));

    // Second load, as after a restart: the file, not a download.
    const download = jest.spyOn(MapPointsController, 'downloadMapPointsGeoJson');
    // A new store has nothing in memory, while the cache file and AsyncStorage keep what the first
    // load left, which is the situation after a restart. The spy above has no replacement
    // implementation, so it counts calls and still lets the later fresh download through.
    const second = makeStore();
    await second.dispatch(downloadMapPoints());
    expect(download).not.toHaveBeenCalled();
    expect(second.getState().mapPoints.data).toEqual(firstState.data);
    expect(second.getState().mapPoints.currentMapVersion).toBe(version);

    // An administrator creates, changes and deletes points; the update brings all three.
    const [changedId, deletedId] = firstState.data!.features.slice(0, 2).map((f) => f.properties.id);
    const created = await second.dispatch(
      createMapPoint({
        mapPoint: { type: 'ferry', coordinates: { latitude: 54.35, longitude: 18.65 }, name: 'Harbour gate' },
        draftImages: [],
      }),
    );
    expect(created.meta.requestStatus).toBe('fulfilled');
    const createdId = String((created.payload as { id: string }).id);
    const changed = await second.dispatch(
      updateMapPoint({ id: changedId, mapPoint: { status: 'maintenance', type: 'wash_station' }, draftImages: [] }),
    );
    expect(changed.meta.requestStatus).toBe('fulfilled');
    expect((await second.dispatch(deleteMapPoint(deletedId))).meta.requestStatus).toBe('fulfilled');

    // The changes are asked for since the version this store holds, which predates the three
    // writes above, so one update has to bring the creation, the change and the deletion together.
    const updated = await second.dispatch(updateMapPointsCache());
    expect(updated.meta.requestStatus).toBe('fulfilled');
    const after = second.getState().mapPoints;
    expect(after.currentMapVersion).toBeGreaterThan(version);
    expect(after.latestMapVersion).toBe(after.currentMapVersion);

    const features = byId(after.data!);
    // GeoJSON puts longitude first, so latitude 54.35 and longitude 18.65 become [18.65, 54.35].
    // The name sent at creation is not among the feature's properties, and the status is 'active'
    // although none was sent.
    expect(features[createdId]).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [18.65, 54.35] },
      properties: { id: createdId, type: 'ferry', status: 'active', serviceIds: [] },
    });
    expect(features[changedId].properties).toMatchObject({ type: 'wash_station', status: 'maintenance' });
    expect(features[deletedId]).toBeUndefined();
    // Changed points leave their old place and go to the end with the new ones, so both ids are in
    // the last two features. Their order between themselves is left open.
    expect(after.data!.features.slice(-2).map((f) => f.properties.id)).toEqual(
      expect.arrayContaining([createdId, changedId]),
    );

    // The updated data set is what a fresh download would give, and it is what the file holds.
    const fresh = JSON.parse((await MapPointsController.downloadMapPointsGeoJson()) as string) as MapPointsGeoJson;
    // Compared by id because the update moves features to the end, so the order may differ from a
    // fresh download's. The file check below does compare order, since the file is written from
    // this same state.
    expect(features).toEqual(byId(fresh));
    await cacheWritesSettled();
    expect(JSON.parse(await cachedText())).toEqual(after.data);
    expect(await AsyncStorage.getItem('@map_version')).toBe(String(after.currentMapVersion));
  });

  it('pages a search and loads the services catalogue', async () => {
    const store = makeStore();
    const page = await store.dispatch(getMapPoints({ _start: 0, _end: 20, search: '' }));
    expect(page.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().mapPoints.searchResults.items).toHaveLength(20);
    // Of the 300 seeded points the first test deletes one and adds one. The bound of 299 holds
    // with or without that test having run, and even if the added point did not count.
    expect(store.getState().mapPoints.searchResults.totalCount).toBeGreaterThanOrEqual(299);
    await store.dispatch(getServices());
    expect(store.getState().mapPoints.services).toHaveLength(36);
  });
});
