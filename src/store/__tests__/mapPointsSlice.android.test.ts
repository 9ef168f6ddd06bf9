/*
 * Loads the map data set the Android way, where the version number comes through the API client
 * but the GeoJSON body comes through the native blob module. With the OS flag and the client
 * mocked, `mockServer` records the client's requests and `lastRequest()` hands over the native
 * one, so the two routes can be checked apart. `startLoad` dispatches the thunk and returns once
 * the native request exists; a test then answers or cancels that request itself before awaiting
 * `running`. Store, script, cache directory, storage and token are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { CACHE_DIR, MAP_POINTS } from '../../platform/cacheFile';
import type { DownloadTask } from '../../platform/download';
import { apiV1 } from '../../services/ApiClient';
import { ok, scriptedServer } from '../../services/__tests__/support/scriptedAdapter';
import { makeStore } from '../index';
import { cacheWritesSettled, downloadMapPoints } from '../mapPointsSlice';

let mockServer = scriptedServer();

jest.mock('../../platform/os', () => ({ ...jest.requireActual('../../platform/os'), IS_ANDROID: true }));
jest.mock('../../services/ApiClient', () => {
  const actual = jest.requireActual('../../services/ApiClient');
  return {
    ...actual,
    apiV1: new actual.ApiClient('http://backend.test/api', {
      refreshSession: true,
      // The factory runs while the imports load, before `mockServer` has a value, so the variable
      // is looked up at request time. This also lets beforeEach swap the server under a client
      // that is built once.
      adapter: (config: never) => mockServer.adapter(config),
    }),
  };
});

interface ScriptedRequest {
  url: string;
  headers: Record<string, string>;
  cancel: jest.Mock;
  emitProgress(received: number, total: number): void;
  respond(status: number, text: string): void;
}
const lastRequest = () => (ReactNativeBlobUtil as unknown as { __lastRequest(): ScriptedRequest }).__lastRequest();

const GEO_JSON = '{"type":"FeatureCollection","features":[]}';
const cacheFile = () => new File(new Directory(Paths.cache, CACHE_DIR), MAP_POINTS);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: ReturnType<typeof makeStore>;

beforeEach(async () => {
  store = makeStore();
  mockServer = scriptedServer({ 'GET /api/map-points/version': ok(42) });
  const dir = new Directory(Paths.cache, CACHE_DIR);
  if (dir.exists) dir.delete();
  await AsyncStorage.clear();
  apiV1.setToken(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Starts a load and waits until the native download is under way. */
async function startLoad() {
  const progress: [number, number][] = [];
  let task: DownloadTask | undefined;
  const running = store.dispatch(
    downloadMapPoints({
      onAndroidDownloadProgress: (received, total) => progress.push([received, total]),
      getDownloadTask: (handle) => (task = handle),
    }),
  );
  // The thunk asks for the version first, so the native task appears a few turns of the event loop
  // after the dispatch. The loop gives up after 20 turns instead of hanging, in which case `task`
  // is undefined.
  for (let i = 0; i < 20 && !task; i++) await settle();
  return { running, progress, task: task!, request: lastRequest() };
}

describe('the data set download on Android', () => {
  it.each([
    ['a session', { idToken: 'id-1', refreshToken: 'r-1' }, { Authorization: 'Bearer id-1' }],
    ['no session', null, {}],
  ])('GETs the base address natively with %s, reports progress and caches the body', async (_l, token, headers) => {
    apiV1.setToken(token);
    const { running, progress, task, request } = await startLoad();
    expect(task).toBeDefined();
    expect(request.url).toBe('http://backend.test/api/map-points/geo-json');
    expect(request.headers).toEqual(headers);
    request.emitProgress(512, 2048);
    request.respond(200, GEO_JSON);
    expect((await running).meta.requestStatus).toBe('fulfilled');
    expect(progress).toEqual([[512, 2048]]);
    await cacheWritesSettled();
    expect(await cacheFile().text()).toBe(GEO_JSON);
    expect(await AsyncStorage.getItem('@map_version')).toBe('42');
    // The body went through the native module, so the client's own record holds the version
    // request and no geo-json call.
    expect(mockServer.calls()).toEqual(['GET /api/map-points/version']);
  });

  it('settles as rejected when the handle cancels, writing nothing', async () => {
    const { running, task, request } = await startLoad();
    task.cancel();
    // The body arrives after the cancel on purpose: a thunk that still took it would fulfil and go
    // on to write the file and version 42.
    request.respond(200, GEO_JSON);
    const result = await running;
    expect(result.meta.requestStatus).toBe('rejected');
    expect(request.cancel).toHaveBeenCalled();
    expect(cacheFile().exists).toBe(false);
    expect(await AsyncStorage.getItem('@map_version')).toBeNull();
    expect(store.getState().mapPoints).toMatchObject({ data: null, isLoading: false });
  });

  it('fails on a 401 without a refresh', async () => {
    const { running, request } = await startLoad();
    request.respond(401, '{"message":"Unauthorized"}');
    const result = await running;
    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().mapPoints.error?.message).toBe('Request failed with status code 401');
    expect(mockServer.calls()).toEqual(['GET /api/map-points/version']);
    expect(cacheFile().exists).toBe(false);
  });
});
