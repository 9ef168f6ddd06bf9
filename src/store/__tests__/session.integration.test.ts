// The session against the real identity emulator and the backend stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../constants/storageKeys';
import { startLocalSystemForTests, type RunningLocalSystem } from './support/localSystem';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./support/localSystem').mockExpoConstants());
// Applies to the tests below; the start-up hook carries its own longer limit of 180 seconds.
jest.setTimeout(60000);

/**
 * `typeof import` gives types only and loads no module at run time, so the modules stay unloaded
 * until beforeAll requires them.
 */
type App = {
  store: typeof import('..');
  auth: typeof import('../authSlice');
  api: typeof import('../../services/ApiClient');
};

let system: RunningLocalSystem;
let app: App;

// Start-up has to finish before the requires that follow. Top-level imports of these modules would
// run earlier and read the configuration before there is a system to point to.
beforeAll(async () => {
  system = await startLocalSystemForTests({
    HALVENOR_PORT: 38088,
    AUTH_EMULATOR_PORT: 39099,
    EMULATOR_HUB_PORT: 34400,
    EMULATOR_LOGGING_PORT: 34500,
  });
  // The app's modules read their configuration at load, so they load once the system runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  app = { store: require('..'), auth: require('../authSlice'), api: require('../../services/ApiClient') };
}, 180000);

afterAll(async () => {
  // When the start itself fails, `system` is still undefined, and the optional call keeps this
  // hook from adding a second error.
  await system?.stop();
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/**
 * The time stamp gives each run an address that has not signed up yet. It is computed once, so the
 * tests below share one account, which the first of them creates.
 */
const email = `driver-${Date.now()}@halvenor.test`;
const password = 'a-long-test-password';
/**
 * An empty storage key reads as null, because the fallback text 'null' parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN)) ?? 'null');

describe('sign-up, sign-out and sign-in through the store', () => {
  it('signs a new user up: exchange, registered user, stored session', async () => {
    const { store } = app.store;
    const result = await store.dispatch(app.auth.createUserWithEmailPassword({ email, password }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    const user = store.getState().auth.data;
    expect(user).toMatchObject({ email });
    expect(user?.id).toBeTruthy();
    expect(await stored()).toMatchObject({ idToken: expect.any(String), refreshToken: expect.any(String) });
    // The client's token in memory and the stored one have to agree; a difference would show only
    // after a restart.
    expect(app.api.apiV1.getToken()?.idToken).toBe((await stored()).idToken);
  });

  it('signs out and back in as the same user', async () => {
    const { store } = app.store;
    // Read before the sign-out, which sets the user to null; the sign-in afterwards must bring
    // back this same id.
    const id = store.getState().auth.data?.id;
    await store.dispatch(app.auth.logout());
    expect(store.getState().auth.data).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
    expect(app.api.apiV1.getToken()).toBeNull();

    const result = await store.dispatch(app.auth.loginWithEmailPassword({ email, password }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().auth.data?.id).toBe(id);
  });
});

describe('the session on the backend client', () => {
  it('a 401 with a working refresh is invisible to the caller', async () => {
    const { store } = app.store;
    const { apiV1 } = app.api;
    const session = apiV1.getToken();
    expect(session).not.toBeNull();
    // Only the idToken is spoilt. The refresh token stays valid, so the 401 can be answered with a
    // refresh and a repeated request.
    apiV1.setToken({ ...session!, idToken: 'expired-token' });
    const result = await store.dispatch(app.auth.me());
    expect(result.payload).toMatchObject({ email });
    expect(apiV1.getToken()?.idToken).not.toBe('expired-token');
    // The refreshed token must be written to storage too, or the next start would begin with the
    // old one.
    expect((await stored()).idToken).toBe(apiV1.getToken()?.idToken);
    expect(store.getState().auth.data).toMatchObject({ email });
  });

  it('restore with an expired stored token keeps the user signed in', async () => {
    const { makeStore, restoreSession } = app.store;
    const session = await stored();
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify({ ...session, idToken: 'expired-token' }));
    // With no token in the client and a new store, the session can come only from storage, as
    // after an app restart.
    app.api.apiV1.setToken(null);
    const fresh = makeStore();
    const user = await restoreSession(fresh.dispatch);
    expect(user).toMatchObject({ email });
    expect(fresh.getState().auth.data).toMatchObject({ email });
  });

  it('a refused refresh signs the app out: the auth slice lets go of the user', async () => {
    const { store } = app.store;
    const { apiV1 } = app.api;
    expect(store.getState().auth.data).not.toBeNull();
    // Here both tokens are bad, so the 401 leads to a refresh that is refused as well. The caller
    // still gets the 401, and user, stored token and client token all go. Later tests can no
    // longer count on a signed-in user.
    apiV1.setToken({ idToken: 'expired-token', refreshToken: 'revoked-refresh-token', expiresIn: '3600' });
    await expect(apiV1.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(store.getState().auth.data).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
    expect(apiV1.getToken()).toBeNull();
  });
});

// A sign-in that starts ends the session held so far, so these come last.
describe('refused sign-ins', () => {
  it.each([
    ['a wrong password', () => email, 'That email/password is invalid.'],
    ['an unknown address', () => `nobody-${Date.now()}@halvenor.test`, 'Invalid login credentials. Please try again..'],
  ])('refuses %s with its message', async (_label, address, message) => {
    const { makeStore } = app.store;
    // A store for each case keeps the error of one refusal from being read as that of the next.
    const store = makeStore();
    await store.dispatch(app.auth.loginWithEmailPassword({ email: address(), password: 'wrong-password-1' }));
    expect(store.getState().auth.error?.message).toBe(message);
    expect(store.getState().auth.data).toBeNull();
  });
});
