// What is still on its way when a session ends (a sign-out, an account deletion, a newer sign-in)
// changes nothing; an identity account without a backend record is registered, not locked out.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../constants/storageKeys';
import * as identity from '../../platform/identity';
import { apiV1, InvalidIdError } from '../../services/ApiClient';
import { held, ok, status, until, type Routes } from '../../services/__tests__/support/scriptedAdapter';
import { backend, SIGN_IN_PATH, TOKEN_PATH } from '../../services/__tests__/support/scriptedApi';
import { makeStore, type RootState } from '..';
import {
  deleteAccount,
  loginWithEmailPassword,
  loginWithGoogle,
  logout,
  NO_SESSION_MESSAGE,
  updateUser,
} from '../authSlice';
import { signInWithGoogle } from '../../platform/googleSignIn';
import { getFavoriteList } from '../favoritesSlice';
import { getMapPointsChangeRequests } from '../mapPointsChangeRequestsSlice';
import { getReviewsForMapPoint } from '../reviewsSlice';
import { registerForcedSignOut, restoreSession } from '../session';
import { getAllVehicleRecordsList } from '../vehicleRecordsSlice';
import { addVehicleItem, deleteVehicleItem, getAllVehicles, getVehicleItem } from '../vehiclesSlice';
import { deferred } from '../../../test/support/deferred';
import { isSessionEnded } from '../../utils/errors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());
// Jest lifts these calls above the imports, so a factory can't use an imported name and requires
// its double when it runs.
jest.mock('../../services/identityRest', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../services/__tests__/support/scriptedApi').identityRestModule(),
);
jest.mock('../../platform/identity', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../services/__tests__/support/identityDoubles').identityModule(),
);
jest.mock('../../platform/googleSignIn', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../services/__tests__/support/identityDoubles').googleSignInModule(),
);

const USER = { id: 'u1', email: 'driver@test.dev', role: 'customer', nickname: 'Driver' };
const OTHER = { id: 'u2', email: 'other@test.dev', role: 'admin', nickname: 'Other' };
/**
 * The pair that a completed sign-in leaves in the client and in storage. Tests compare both with
 * it to tell whose session won.
 */
const SESSION_REPLY = { idToken: 'session-id', refreshToken: 'session-refresh', expiresIn: '3600' };
/**
 * Shaped like the identity client's answer. isNewUser is false by default, so a registration in
 * these tests has to come from another cause, unless a test overrides the flag.
 */
const signedIn = (uid = 'fb-uid', email = 'driver@test.dev') => ({
  user: { uid, email, displayName: 'Driver', photoURL: null },
  isNewUser: false,
});
/**
 * The steps from an identity account to a session: get a custom token, trade it for the token
 * pair, load the user. Tests lay their own routes over these and keep the rest.
 */
const exchangeRoutes: Routes = {
  'POST /api/auth/get-custom-token': ok('custom-token'),
  [`POST ${SIGN_IN_PATH}`]: ok(SESSION_REPLY),
  'GET /api/auth/me': ok(USER),
};

const mocked = (fn: unknown) => fn as jest.Mock;
let store: ReturnType<typeof makeStore>;

/**
 * Fills the auth slice alone. The client and the storage stay without a token unless a test sets
 * them.
 */
const signedInStore = () =>
  makeStore({ preloadedState: { auth: { data: USER, isLoading: false, error: null, isLoaded: true } } });

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps mock implementations, so the usual identity answers
  // are set again below, after tests that replaced them.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  apiV1.setToken(null);
  backend.reset(exchangeRoutes);
  store = makeStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mocked(identity.currentIdToken).mockResolvedValue('identity-id-token');
  mocked(identity.signOutIdentity).mockResolvedValue(undefined);
  mocked(identity.isIdentityAvailable).mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('answers of operations started before a sign-out change no slice', () => {
  // In order: label, route to hold, its reply, the operation, the part of the state to look at,
  // and what that part must equal in the end.
  type Case = [string, string, unknown, () => any, (state: RootState) => unknown, unknown];
  const vehicle = { id: 'v1', type: { id: 't', displayName: 'Truck' }, brand: 'MAN', registrationNumber: 'AB1' };
  // Expected slices are mostly taken from an untouched store, so a leftover loading flag or error
  // fails a case just as leftover data does.
  const cases: Case[] = [
    [
      'vehicles',
      'GET /api/vehicles',
      [vehicle],
      () => getAllVehicles(),
      (s) => s.vehicles,
      makeStore().getState().vehicles,
    ],
    [
      'vehicle records',
      'GET /api/vehicles/v1/notes',
      [{ id: 'n1', title: 'Oil' }],
      () => getAllVehicleRecordsList('v1'),
      (s) => s.vehicleRecords,
      makeStore().getState().vehicleRecords,
    ],
    [
      'favourites',
      'GET /api/favorite-map-points',
      [{ id: 'f1', name: 'Home', mapPoint: { id: 'p1' } }],
      () => getFavoriteList(),
      (s) => s.favoritesReducer.data,
      [],
    ],
    [
      'reviews',
      'GET /api/map-points/p1/reviews',
      [{ id: 'r1', message: 'Good', rating: 5 }],
      () => getReviewsForMapPoint('p1'),
      (s) => s.reviews,
      makeStore().getState().reviews,
    ],
    [
      'change requests',
      'GET /api/map-points-change-requests',
      { data: [{ id: 'c1' }], totalCount: 1 },
      () => getMapPointsChangeRequests({ _start: 0, _end: 20 }),
      (s) => s.mapPointsChangeRequests,
      makeStore().getState().mapPointsChangeRequests,
    ],
    [
      'the user',
      'PUT /api/users/u1',
      { nickname: 'Renamed' },
      () => updateUser({ id: 'u1', payload: { nickname: 'Renamed' } }),
      (s) => s.auth,
      { data: null, isLoading: false, error: null, isLoaded: false },
    ],
  ];

  // Each way of ending the session runs against the six operations, giving twelve tests. Deletion
  // needs a route of its own, because the backend has to accept it before the session ends.
  describe.each([
    ['a sign-out', () => logout(), {}],
    ['an account deletion', () => deleteAccount(), { 'DELETE /api/users': ok() }],
  ])('%s', (_end, end, endRoutes) => {
    it.each(cases)('%s', async (_label, route, reply, operation, slice, expected) => {
      store = signedInStore();
      const answer = held(ok(reply));
      backend.route({ ...endRoutes, [route]: answer.route });
      const running = store.dispatch(operation());
      // Waiting for the request fixes the order: it leaves under the old session and is answered
      // after that session is over. Without the wait, the session might end before anything was
      // sent.
      await until(answer.asked);
      await store.dispatch(end());
      answer.release();
      await running;
      expect(slice(store.getState())).toEqual(expected);
    });
  });

  it('a failure that answers after the sign-out leaves no error either', async () => {
    store = signedInStore();
    // The rejected path needs the same guard as the fulfilled one, since it would otherwise write
    // an error into a slice already reset.
    const answer = held(status(500));
    backend.route({ 'GET /api/vehicles': answer.route });
    const running = store.dispatch(getAllVehicles());
    await until(answer.asked);
    await store.dispatch(logout());
    answer.release();
    await running;
    expect(store.getState().vehicles).toEqual(makeStore().getState().vehicles);
  });

  it('the next account loads its own data', async () => {
    store = signedInStore();
    const answer = held(ok([{ id: 'old' }]));
    backend.route({ 'GET /api/vehicles': answer.route });
    const running = store.dispatch(getAllVehicles());
    await until(answer.asked);
    await store.dispatch(logout());
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn('fb-other', 'other@test.dev'));
    // Replaces only the user route; the exchange routes from the set-up still serve this sign-in.
    backend.route({ 'GET /api/auth/me': ok(OTHER) });
    await store.dispatch(loginWithEmailPassword({ email: 'other@test.dev', password: 'pw' }));
    answer.release();
    await running;
    // The released answer [{ id: 'old' }] belongs to the first account. isLoaded has to stay
    // false, or the second account would take its vehicles as loaded.
    expect(store.getState().vehicles.isLoaded).toBe(false);
    // A load started within the new session must land as usual, which shows that only the old
    // request is shut out.
    backend.route({ 'GET /api/vehicles': ok([{ id: 'mine' }]) });
    await store.dispatch(getAllVehicles());
    expect(store.getState().vehicles).toMatchObject({ data: [{ id: 'mine' }], isLoaded: true });
    expect(store.getState().auth.data).toEqual(OTHER);
  });
});

describe('a start-up restore that answers late', () => {
  const STORED = { idToken: 'stored-id', refreshToken: 'stored-refresh', expiresIn: '3600' };

  // Runs after the outer set-up, which clears the storage; the other way round the stored pair
  // would be lost before the restore could read it.
  beforeEach(async () => {
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(STORED));
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn());
  });

  it('does not replace a manual sign-in with the null it loads', async () => {
    const restoreMe = held(status(404));
    let meCalls = 0;
    // Both flows ask for the user on the same route, so a counter tells them apart: request 1 is
    // the restore's and is held, request 2 is the sign-in's and gets USER.
    backend.route({
      [`POST ${TOKEN_PATH}`]: ok({ id_token: 'fresh-id', refresh_token: 'fresh-refresh' }),
      'GET /api/auth/me': () => (++meCalls === 1 ? restoreMe.route() : ok(USER)),
    });
    const restoring = restoreSession(store.dispatch);
    await until(restoreMe.asked);
    await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(store.getState().auth.data).toEqual(USER);
    restoreMe.release();
    // The restore reports null to its own caller, while the store keeps the user that the sign-in
    // put there.
    await expect(restoring).resolves.toBeNull();
    expect(store.getState().auth).toMatchObject({ data: USER, isLoaded: true });
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN))!)).toEqual(SESSION_REPLY);
  });

  it('does not sign a newer sign-in out with the refused refresh it meets', async () => {
    // Ties the forced sign-out to this test's store, so a refused refresh that wrongly reached it
    // would remove the user checked below.
    registerForcedSignOut(store.dispatch);
    const restoreMe = held(status(401));
    let meCalls = 0;
    // The restore's 401 calls for a refresh, and the refresh is refused with 400. For a current
    // session that means a sign-out; here a newer session has taken over by then.
    backend.route({
      [`POST ${TOKEN_PATH}`]: status(400, { error: { message: 'INVALID_REFRESH_TOKEN' } }),
      'GET /api/auth/me': () => (++meCalls === 1 ? restoreMe.route() : ok(USER)),
    });
    const restoring = restoreSession(store.dispatch);
    await until(restoreMe.asked);
    await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    restoreMe.release();
    await expect(restoring).resolves.toBeNull();
    expect(store.getState().auth.data).toEqual(USER);
    expect(identity.signOutIdentity).not.toHaveBeenCalled();
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
  });

  it('sets no token of its own once a sign-in came first', async () => {
    const exchange = held(ok('restore-custom-token'));
    let exchanges = 0;
    // The restore makes the first exchange request and is held there, before it has a session to
    // set.
    backend.route({
      [`POST ${TOKEN_PATH}`]: ok({ id_token: 'fresh-id', refresh_token: 'fresh-refresh' }),
      'POST /api/auth/get-custom-token': () => (++exchanges === 1 ? exchange.route() : ok('custom-token')),
      // The reply depends on the custom token sent: the sign-in's gives SESSION_REPLY, the
      // restore's gives STORED. If the restore went on to set its result, the token checks below
      // would find STORED.
      [`POST ${SIGN_IN_PATH}`]: (request) =>
        ok(request.body && (request.body as { token: string }).token === 'custom-token' ? SESSION_REPLY : STORED),
    });
    const restoring = restoreSession(store.dispatch);
    await until(exchange.asked);
    await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    exchange.release();
    await expect(restoring).resolves.toBeNull();
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN))!)).toEqual(SESSION_REPLY);
    expect(store.getState().auth.data).toEqual(USER);
  });
});

describe('one session per sign-in, from its first step', () => {
  // The session of the account that was there first, with values unlike SESSION_REPLY so that a
  // mix-up shows in the comparisons.
  const A_PAIR = { idToken: 'a-id', refreshToken: 'a-refresh', expiresIn: '3600' };
  const storedPair = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN)) ?? 'null');
  // Returns the running dispatch, so a caller may await it or leave it pending. It sets only the
  // identity answer; a test that expects OTHER in the store must route /auth/me to it.
  const signInAsOther = () => {
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn('fb-other', 'other@test.dev'));
    return store.dispatch(loginWithEmailPassword({ email: 'other@test.dev', password: 'pw' }));
  };

  it("a failed exchange ends the sign-in: it never goes on with the stored account's session", async () => {
    // An offline start: A's session is held and stored, and nobody is signed in.
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(A_PAIR));
    apiV1.setToken(A_PAIR);
    // Refresh and user load would both succeed, so falling back on the stored session would sign
    // USER in under the other person's credentials. Only the failed exchange may appear among the
    // calls.
    backend.route({
      'POST /api/auth/get-custom-token': status(503),
      [`POST ${TOKEN_PATH}`]: ok({ id_token: 'a-fresh', refresh_token: 'a-fresh-refresh' }),
      'GET /api/auth/me': ok(USER),
    });
    const result = await signInAsOther();
    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().auth).toMatchObject({ data: null, error: { message: NO_SESSION_MESSAGE } });
    expect(backend.calls()).toEqual(['POST /api/auth/get-custom-token']);
    // The earlier account's pair is gone as well: a sign-in drops it at the start and doesn't put
    // it back on failure.
    expect(apiV1.getToken()).toBeNull();
    expect(await storedPair()).toBeNull();
  });

  it("a restore refresh that answers during the sign-in's last step leaves the sign-in's token", async () => {
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(A_PAIR));
    const restoreRefresh = held(ok({ id_token: 'a-fresh', refresh_token: 'a-fresh-refresh' }));
    const otherMe = held(ok(OTHER));
    // Two holds set up the overlap: the restore waits for its refresh, the sign-in for its user.
    backend.route({ [`POST ${TOKEN_PATH}`]: restoreRefresh.route, 'GET /api/auth/me': otherMe.route });
    const restoring = restoreSession(store.dispatch);
    await until(restoreRefresh.asked);
    const signingIn = signInAsOther();
    // Once the user is asked for, the sign-in already has its token pair. A refresh that lands now
    // could overwrite the pair in memory and in storage.
    await until(otherMe.asked);
    restoreRefresh.release();
    await expect(restoring).resolves.toBeNull();
    otherMe.release();
    await signingIn;
    expect(store.getState().auth.data).toEqual(OTHER);
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
    expect(await storedPair()).toEqual(SESSION_REPLY);
    // The single exchange is the sign-in's; the overtaken restore must not start one of its own.
    expect(backend.calls().filter((call) => call === 'POST /api/auth/get-custom-token')).toHaveLength(1);
  });

  it('a dead stored session met during a sign-in signs nobody out', async () => {
    registerForcedSignOut(store.dispatch);
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(A_PAIR));
    const restoreMe = held(status(401));
    const otherMe = held(ok(OTHER));
    let meCalls = 0;
    // The exchange is answered with 401 first and with a custom token the next time. The sign-in
    // has to get through that and still end fulfilled, without the refused refresh signing anyone
    // out.
    backend.route({
      [`POST ${TOKEN_PATH}`]: status(400, { error: { message: 'INVALID_REFRESH_TOKEN' } }),
      'POST /api/auth/get-custom-token': [status(401), ok('custom-token')],
      'GET /api/auth/me': () => (++meCalls === 1 ? restoreMe.route() : otherMe.route()),
    });
    const restoring = restoreSession(store.dispatch);
    await until(restoreMe.asked);
    const signingIn = signInAsOther();
    await until(otherMe.asked);
    restoreMe.release();
    await expect(restoring).resolves.toBeNull();
    otherMe.release();
    const result = await signingIn;
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().auth).toMatchObject({ data: OTHER, error: null });
    expect(identity.signOutIdentity).not.toHaveBeenCalled();
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
  });

  it('a sign-out is final for a request sent while the identity client signs out', async () => {
    store = signedInStore();
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(A_PAIR));
    apiV1.setToken(A_PAIR);
    // Keeps the identity client's sign-out pending, which opens a gap in which another request can
    // be sent.
    const identitySignOut = deferred<void>();
    mocked(identity.signOutIdentity).mockReturnValue(identitySignOut.promise);
    const refresh = held(ok({ id_token: 'a-fresh', refresh_token: 'a-fresh-refresh' }));
    // After its 401 the list would succeed on a second try, so a refresh that revived the old
    // session would show up as favourites in the store.
    backend.route({
      'GET /api/favorite-map-points': [status(401), ok([{ id: 'f1', name: 'Home', mapPoint: { id: 'p1' } }])],
      [`POST ${TOKEN_PATH}`]: refresh.route,
    });
    const signingOut = store.dispatch(logout());
    await until(() => mocked(identity.signOutIdentity).mock.calls.length > 0);
    // Both copies of the token must be gone before the identity client has finished; clearing them
    // afterwards would let the next request use them.
    expect(apiV1.getToken()).toBeNull();
    expect(await storedPair()).toBeNull();
    const loading = store.dispatch(getFavoriteList());
    await until(() => backend.calls().includes('GET /api/favorite-map-points'));
    identitySignOut.resolve();
    await signingOut;
    // Released after the sign-out is complete, the latest moment at which a refresh could bring a
    // session back. The test waits for no refresh request, so it holds whether or not one is made.
    refresh.release();
    await loading;
    expect(apiV1.getToken()).toBeNull();
    expect(await storedPair()).toBeNull();
    expect(store.getState().favoritesReducer.data).toEqual([]);
    expect(store.getState().auth.data).toBeNull();
  });

  it('an answer that comes after a sign-out and a new sign-in rejects to its caller as "session ended"', async () => {
    store = signedInStore();
    const created = held(ok({ id: 'v-a', brand: 'MAN', registrationNumber: 'A1' }));
    backend.route({ 'POST /api/vehicles': created.route });
    // The promise is kept because the caller's view matters here as well as the state of the
    // store.
    const creating = store.dispatch(
      addVehicleItem({ typeId: 't', brand: 'MAN', registrationNumber: 'A1' } as Parameters<typeof addVehicleItem>[0]),
    );
    await until(created.asked);
    await store.dispatch(logout());
    backend.route({ 'GET /api/auth/me': ok(OTHER) });
    await signInAsOther();
    created.release();
    // A dispatched thunk resolves even when it fails, with a rejected action as its result;
    // `unwrap` turns that into a real rejection. Both forms must carry the session-ended error, so
    // a screen can tell it from a failed save.
    const result = await creating;
    expect(addVehicleItem.rejected.match(result)).toBe(true);
    expect(isSessionEnded((result as { error: unknown }).error)).toBe(true);
    await expect(creating.unwrap()).rejects.toMatchObject({ name: 'SessionEndedError' });
    expect(store.getState().vehicles).toEqual(makeStore().getState().vehicles);
    expect(store.getState().auth.data).toEqual(OTHER);
  });

  it('of two sign-ins the later one wins: the earlier one ends silently and leaves nothing', async () => {
    const firstMe = held(ok(USER));
    let meCalls = 0;
    // The first sign-in gets a pair with 'first-id', the second gets SESSION_REPLY, so the token
    // left at the end names the winner.
    backend.route({
      'GET /api/auth/me': () => (++meCalls === 1 ? firstMe.route() : ok(OTHER)),
      [`POST ${SIGN_IN_PATH}`]: [ok({ ...SESSION_REPLY, idToken: 'first-id' }), ok(SESSION_REPLY)],
    });
    // Valid for one call, which the first sign-in uses up before signInAsOther sets the answer for
    // the second.
    mocked(identity.signInWithEmail).mockResolvedValueOnce(signedIn());
    const first = store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    await until(firstMe.asked);
    await signInAsOther();
    firstMe.release();
    const result = await first;
    // The overtaken caller learns of it through its own result. Nothing goes into auth.error,
    // where it would appear as a failure of the sign-in that succeeded.
    expect(isSessionEnded((result as { error?: unknown }).error)).toBe(true);
    expect(store.getState().auth).toMatchObject({ data: OTHER, error: null });
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
    expect(await storedPair()).toEqual(SESSION_REPLY);
  });

  it('a sign-in overtaken during its exchange sends nothing more with the next session', async () => {
    const firstExchange = held(ok('first-custom-token'));
    let exchanges = 0;
    backend.route({
      'POST /api/auth/get-custom-token': () => (++exchanges === 1 ? firstExchange.route() : ok('custom-token')),
      'GET /api/auth/me': ok(OTHER),
    });
    // isNewUser is true, so this sign-in would normally go on to register the account; under the
    // next session that request would carry another user's token.
    mocked(identity.signInWithGoogleIdToken).mockResolvedValueOnce({ ...signedIn('fb-new'), isNewUser: true });
    mocked(signInWithGoogle).mockResolvedValueOnce({ type: 'success', idToken: 'google-id' });
    const first = store.dispatch(loginWithGoogle());
    await until(firstExchange.asked);
    await signInAsOther();
    // Counted after the second sign-in is complete, so whatever follows comes from the first one
    // alone.
    const before = backend.calls().length;
    firstExchange.release();
    const result = await first;
    expect(isSessionEnded((result as { error?: unknown }).error)).toBe(true);
    // Trading the late custom token for a pair is the one step still allowed. Neither a
    // registration nor a user load may follow it.
    expect(backend.calls().slice(before)).toEqual([`POST ${SIGN_IN_PATH}`]);
    expect(store.getState().auth).toMatchObject({ data: OTHER, error: null });
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
  });

  // A deletion ends the session only once the backend accepts it. Ending it earlier would drop the
  // pending vehicle list although the user stays signed in.
  it('a refused deletion leaves the session whole: a list that was loading lands', async () => {
    store = signedInStore();
    const list = held(ok([{ id: 'v1' }]));
    backend.route({ 'GET /api/vehicles': list.route, 'DELETE /api/users': status(500) });
    const loading = store.dispatch(getAllVehicles());
    await until(list.asked);
    const result = await store.dispatch(deleteAccount());
    expect(result.meta.requestStatus).toBe('rejected');
    list.release();
    expect((await loading).meta.requestStatus).toBe('fulfilled');
    expect(store.getState().vehicles).toMatchObject({ data: [{ id: 'v1' }], isLoaded: true });
    expect(store.getState().auth.data).toEqual(USER);
  });
});

describe('an identity account without a backend record', () => {
  beforeEach(() => mocked(identity.signInWithEmail).mockResolvedValue(signedIn()));

  it('is registered with the registration body at sign-in, and signed in', async () => {
    // A 404 on the user load is what tells that the record is missing. The identity answer says
    // isNewUser: false, so that flag can't be the trigger.
    backend.route({ 'GET /api/auth/me': status(404, { message: 'No user is registered for this account' }) });
    backend.route({ 'POST /api/users': ok(USER) });
    const result = await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(backend.calls().slice(-2)).toEqual(['GET /api/auth/me', 'POST /api/users']);
    // The body is built from the identity user: uid becomes firestoreId and displayName becomes
    // nickname.
    expect(backend.requests.at(-1)?.body).toEqual({
      firestoreId: 'fb-uid',
      email: 'driver@test.dev',
      nickname: 'Driver',
    });
    expect(store.getState().auth).toMatchObject({ data: USER, error: null, isLoaded: true });
  });

  // In the first case the record is missing and registering it fails with 409. In the second a 503
  // says nothing about whether the record exists, so no registration may be tried.
  it.each([
    ['the registration fails too', { 'GET /api/auth/me': status(404), 'POST /api/users': status(409) }],
    ['the user cannot be loaded', { 'GET /api/auth/me': status(503) }],
  ])('ends with the session message when %s', async (_label, routes) => {
    backend.route(routes);
    const result = await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().auth).toMatchObject({ data: null, error: { message: NO_SESSION_MESSAGE } });
    // Only the 503 case has no registration route, so this check applies to that one alone.
    if (!('POST /api/users' in routes)) expect(backend.calls()).not.toContain('POST /api/users');
    // The session it exchanged goes with it.
    expect(apiV1.getToken()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
  });
});

// Percent-encoding leaves dots as they are, and URL rules resolve dot segments: /api/vehicles/..
// would become /api/, so a deletion would go to another address. %2E%2E counts as the same
// segment, which is why the encoded form is refused too.
describe('ids that would change the path', () => {
  it.each<[string, () => any]>([
    ['an item load', () => getVehicleItem('.')],
    ['a deletion', () => deleteVehicleItem('..')],
    ['an encoded one', () => deleteVehicleItem('%2E%2E')],
  ])('%s is refused before any request', async (_label, operation) => {
    store = signedInStore();
    const result = await store.dispatch(operation());
    expect(result.meta.requestStatus).toBe('rejected');
    // The refusal arrives as an ordinary rejected action, so it is stored in the slice like a
    // failed request.
    expect(store.getState().vehicles.error).toMatchObject({ name: 'InvalidIdError' });
    expect(store.getState().vehicles.error?.message).toMatch(/is not a valid record id/);
    // The set-up resets the backend, so an empty list shows that the id was refused before
    // anything was sent.
    expect(backend.requests).toEqual([]);
    expect(new InvalidIdError('..').message).toBe('".." is not a valid record id.');
  });
});
