/*
 * Runs the auth thunks through a store made for each test, with the backend's HTTP answers
 * scripted and the identity, Google and Apple modules mocked. A sign-in passes through a chain:
 * the provider's result, the identity token, a custom token, a session pair, and then the user,
 * who is loaded or registered. Tests script the routes and mocks first, dispatch, and then compare
 * the slice, the ordered request log, the client's token and the stored session. The backend
 * script, the storage and the API client are shared by the tests, so the setup before each one
 * resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../constants/storageKeys';
import { appleLogin, AppleSignInCodes } from '../../platform/appleSignIn';
import { GoogleSignInCodes, signInWithGoogle } from '../../platform/googleSignIn';
import * as identity from '../../platform/identity';
import { apiV1 } from '../../services/ApiClient';
import { networkError, ok, status, type Routes } from '../../services/__tests__/support/scriptedAdapter';
import { backend, SIGN_IN_PATH, TOKEN_PATH } from '../../services/__tests__/support/scriptedApi';
import { makeStore } from '..';
import {
  createUserWithEmailPassword,
  deleteAccount,
  loginWithApple,
  loginWithEmailPassword,
  loginWithGoogle,
  logout,
  me,
  NO_SESSION_MESSAGE,
  sendPasswordResetEmail,
  updateUser,
} from '../authSlice';
import { registerForcedSignOut, restoreSession } from '../session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());
// Comes from the same support module as the ApiClient mock, so the identity REST calls and the
// backend calls land in one log and their order can be compared. The `require` sits inside the
// factory because Jest hoists `jest.mock` above the imports.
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
// Spreading the types module keeps `AppleSignInCodes` available to the tests, as they import it
// from this mocked path. `appleLogin` has no default result, so a test that dispatches
// `loginWithApple` must give it one.
jest.mock('../../platform/appleSignIn', () => ({
  ...jest.requireActual('../../platform/appleSignIn/types'),
  appleLogin: jest.fn(),
  isAppleSignInAvailable: jest.fn(),
}));

/**
 * Changes the type only. The function must already be a Jest mock, or calls such as
 * `mockResolvedValue` fail at run time. The `never[]` parameters let a function of any signature
 * in.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const USER = { id: 'u1', email: 'driver@test.dev', role: 'customer', nickname: 'Driver' };
/**
 * Serves both as the scripted sign-in reply and as the expected session, since the pair is kept
 * with the same three fields.
 */
const SESSION_REPLY = { idToken: 'session-id', refreshToken: 'session-refresh', expiresIn: '3600' };
/**
 * Builds what an identity sign-in resolves to. The overrides are spread last, so `signedIn(true, {
 * displayName: '' })` replaces the null name and keeps the uid and e-mail.
 */
const signedIn = (isNewUser = false, user: Partial<identity.IdentityUser> = {}) => ({
  user: { uid: 'fb-uid', email: 'driver@test.dev', displayName: null, photoURL: null, ...user },
  isNewUser,
});
/**
 * The answers of a sign-in that succeeds for an existing user. A test changes or adds single
 * routes with `backend.route`, and the others stay in force.
 */
const exchangeRoutes: Routes = {
  'POST /api/auth/get-custom-token': ok('custom-token'),
  [`POST ${SIGN_IN_PATH}`]: ok(SESSION_REPLY),
  'GET /api/auth/me': ok(USER),
};

/**
 * The default message repeats the code, as in "Firebase: Error (auth/weak-password).". The tables
 * below expect that text for codes the thunks do not translate.
 */
const identityCode = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { name: 'FirebaseError', code });

let store: ReturnType<typeof makeStore>;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, which is why the identity defaults are
  // set again below. Otherwise the verification mail promise that never settles in the sign-up
  // test would carry over into later tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The client is one module-level object, so a token from an earlier test would outlive the new
  // store.
  apiV1.setToken(null);
  backend.reset(exchangeRoutes);
  store = makeStore();
  // Keeps the output quiet and records the texts, which the Google tests check.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // This is the token the exchange posts to the backend, whichever provider signed the user in.
  mocked(identity.currentIdToken).mockResolvedValue('identity-id-token');
  mocked(identity.signOutIdentity).mockResolvedValue(undefined);
  mocked(identity.sendVerificationEmail).mockResolvedValue(undefined);
  mocked(identity.isIdentityAvailable).mockReturnValue(true);
});
afterEach(() => logSpy.mockRestore());

const auth = () => store.getState().auth;
/**
 * The 'null' fallback makes an absent entry parse to null instead of failing on a missing text.
 */
const storedSession = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN)) ?? 'null');

describe('session exchange on sign-in', () => {
  // Each step feeds the next: 'identity-id-token' buys 'custom-token', that buys the session pair,
  // and the pair's 'session-id' authorizes the user request. The distinct values show which token
  // went where.
  it('exchanges the identity token, keeps the session and loads the user', async () => {
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn());
    const result = await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(auth()).toEqual({ data: USER, isLoading: false, error: null, isLoaded: true });
    expect(backend.calls()).toEqual(['POST /api/auth/get-custom-token', `POST ${SIGN_IN_PATH}`, 'GET /api/auth/me']);
    const [exchange, signIn, loadUser] = backend.requests;
    expect(exchange.body).toEqual({ idToken: 'identity-id-token' });
    expect(signIn.query).toEqual({ key: 'test-key-123' });
    expect(signIn.body).toEqual({ token: 'custom-token', returnSecureToken: true });
    // The header proves that the new session reached the client before the user was requested.
    expect(loadUser.headers.authorization).toBe('Bearer session-id');
    expect(await storedSession()).toEqual(SESSION_REPLY);
    expect(apiV1.getToken()).toEqual(SESSION_REPLY);
  });

  // The chain is broken at a different point in each row: an empty answer, a refused request, and
  // a pair without its refresh token. None may get as far as loading the user.
  it.each<[string, Routes]>([
    ['an empty custom token', { 'POST /api/auth/get-custom-token': ok('') }],
    ['a custom token refused', { 'POST /api/auth/get-custom-token': status(503) }],
    ['no session pair for the custom token', { [`POST ${SIGN_IN_PATH}`]: ok({ idToken: 'only-id' }) }],
  ])('%s ends the sign-in with the session message, storing nothing', async (_label, routes) => {
    backend.route(routes);
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn());
    const result = await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(backend.calls()).not.toContain('GET /api/auth/me');
    expect(auth()).toMatchObject({ data: null, error: { message: NO_SESSION_MESSAGE } });
    // By now the identity client is already signed in, so a failed exchange has to undo that.
    // Otherwise the identity client would stay signed in with no backend session behind it.
    expect(identity.signOutIdentity).toHaveBeenCalledTimes(1);
    expect(apiV1.getToken()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
  });

  it('a sign-in that ends with no user fails with a message and signs out of the identity client', async () => {
    backend.route({ 'POST /api/auth/get-custom-token': status(500), 'GET /api/auth/me': status(403) });
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn());
    const result = await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(result.meta.requestStatus).toBe('rejected');
    // Besides carrying the message, the slice must have left its loading state, or a screen
    // waiting on it would never finish.
    expect(auth()).toMatchObject({ data: null, isLoading: false, error: { message: NO_SESSION_MESSAGE } });
    expect(identity.signOutIdentity).toHaveBeenCalledTimes(1);
  });
});

describe('Google and Apple', () => {
  it('a first Google sign-in registers only the non-empty fields; a later one loads the user', async () => {
    mocked(signInWithGoogle).mockResolvedValue({ type: 'success', idToken: 'google-id' });
    // Queued for one call only, so the second half of the test can answer as a returning user. The
    // empty name must be left out of the registration body, while the uid, e-mail and photo are
    // sent.
    mocked(identity.signInWithGoogleIdToken).mockResolvedValueOnce(
      signedIn(true, { displayName: '', photoURL: 'http://photos.test/p.jpg' }),
    );
    // The id 'u-new' differs from the 'u1' that "auth/me" gives, so the check on the slice shows
    // that the user came from the registration reply.
    backend.route({ 'POST /api/users': ok({ ...USER, id: 'u-new' }) });
    await store.dispatch(loginWithGoogle());
    expect(identity.signInWithGoogleIdToken).toHaveBeenCalledWith('google-id');
    const register = backend.requests.find((r) => r.path === '/api/users');
    expect(register?.body).toEqual({
      firestoreId: 'fb-uid',
      email: 'driver@test.dev',
      photo: 'http://photos.test/p.jpg',
    });
    expect(auth().data?.id).toBe('u-new');
    expect(logSpy).toHaveBeenCalledWith('new user');

    // Starts an empty request log and drops the registration route, so the checks below see the
    // second sign-in alone.
    backend.reset(exchangeRoutes);
    mocked(identity.signInWithGoogleIdToken).mockResolvedValueOnce(signedIn(false));
    await store.dispatch(loginWithGoogle());
    expect(backend.calls()).toContain('GET /api/auth/me');
    expect(backend.calls()).not.toContain('POST /api/users');
    expect(auth().data).toEqual(USER);
  });

  // Google reports a cancellation as a resolved result, not as an error. The thunk still ends
  // rejected, but with no message to show and before anything is sent to the backend.
  it('a cancelled Google sign-in leaves the error empty and the user as it was', async () => {
    mocked(signInWithGoogle).mockResolvedValue({ type: 'cancelled' });
    const result = await store.dispatch(loginWithGoogle());
    expect(result.meta.requestStatus).toBe('rejected');
    expect(auth()).toMatchObject({ data: null, error: null, isLoading: false });
    expect(logSpy).toHaveBeenCalledWith('User cancelled the login flow');
    expect(backend.requests).toHaveLength(0);
  });

  // The two known codes get fixed texts. 'DEVELOPER_ERROR' is not among them, so the error's own
  // message, 'developer error', comes through.
  it.each([
    ['in progress', GoogleSignInCodes.InProgress, 'Operation is in progress already'],
    ['no Play services', GoogleSignInCodes.PlayServicesNotAvailable, 'Play services not available or outdated'],
    ['another failure', 'DEVELOPER_ERROR', 'developer error'],
  ])('Google: %s', async (_label, code, message) => {
    mocked(signInWithGoogle).mockRejectedValue(Object.assign(new Error('developer error'), { code }));
    await store.dispatch(loginWithGoogle());
    expect(auth().error?.message).toBe(message);
  });

  // Apple reports a cancellation as a rejection with a code, unlike Google's 'cancelled' result,
  // yet it has to end the same way: rejected, with no message.
  it.each([
    ['unknown', AppleSignInCodes.Unknown, 'The authorization attempt failed for an unknown reason.'],
    ['invalid response', AppleSignInCodes.InvalidResponse, 'The authorization request received an invalid response.'],
    ['not handled', AppleSignInCodes.NotHandled, "The authorization request wasn't handled."],
    ['failed', AppleSignInCodes.Failed, 'The authorization attempt failed.'],
    ['cancelled', AppleSignInCodes.Canceled, null],
  ])('Apple: %s', async (_label, code, message) => {
    mocked(appleLogin).mockRejectedValue(Object.assign(new Error('apple'), { code }));
    const result = await store.dispatch(loginWithApple());
    expect(result.meta.requestStatus).toBe('rejected');
    expect(auth().error?.message ?? null).toBe(message);
  });

  it('Apple without an identity token fails; with one it signs in with token and nonce', async () => {
    mocked(appleLogin).mockResolvedValueOnce({ identityToken: null, nonce: 'n' });
    await store.dispatch(loginWithApple());
    expect(auth().error?.message).toBe('Error sign in with Apple. No identityToken.');

    // The same store still holds the error of the attempt above, so `error: null` at the end also
    // shows that a successful sign-in clears an earlier failure.
    mocked(appleLogin).mockResolvedValueOnce({ identityToken: 'apple-token', nonce: 'raw-nonce' });
    mocked(identity.signInWithAppleToken).mockResolvedValue(signedIn());
    await store.dispatch(loginWithApple());
    expect(identity.signInWithAppleToken).toHaveBeenCalledWith('apple-token', 'raw-nonce');
    expect(auth()).toMatchObject({ data: USER, error: null, isLoaded: true });
  });
});

describe('e-mail sign-in, sign-up and reset failures', () => {
  // Three codes share one text, so the message does not tell a wrong password from a malformed
  // address. The code itself is kept on the error in each row, and a code without a translation
  // keeps the message it came with.
  it.each([
    ['a wrong password', 'auth/wrong-password', 'That email/password is invalid.'],
    [
      'an unknown user or wrong password (newer services)',
      'auth/invalid-credential',
      'That email/password is invalid.',
    ],
    ['a malformed address', 'auth/invalid-email', 'That email/password is invalid.'],
    ['an address without an account', 'auth/user-not-found', 'Invalid login credentials. Please try again..'],
    ['a disabled user', 'auth/user-disabled', 'The user corresponding to the given email has been disabled.'],
    ['another failure', 'auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'],
  ])('sign-in with %s', async (_label, code, message) => {
    mocked(identity.signInWithEmail).mockRejectedValue(identityCode(code));
    const result = await store.dispatch(loginWithEmailPassword({ email: 'a@b.cd', password: 'x' }));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(auth().error).toMatchObject({ message, code });
    // The identity sign-in failed, so there was no token to exchange and the backend must not hear
    // of the attempt.
    expect(backend.requests).toHaveLength(0);
  });

  // The texts depend on the operation: 'auth/invalid-email' reads "That email address is invalid!"
  // here but "That email/password is invalid." at sign-in. A shared table of codes would break one
  // of the two.
  it.each([
    ['auth/email-already-in-use', 'That email address is already in use!'],
    ['auth/invalid-email', 'That email address is invalid!'],
    ['auth/weak-password', 'Firebase: Error (auth/weak-password).'],
  ])('sign-up failing with %s', async (code, message) => {
    mocked(identity.createAccountWithEmail).mockRejectedValue(identityCode(code));
    await store.dispatch(createUserWithEmailPassword({ email: 'a@b.cd', password: 'x' }));
    expect(auth().error).toMatchObject({ message, code });
  });

  it('sign-up signs in at once and registers the account; the verification mail is only sent', async () => {
    mocked(identity.createAccountWithEmail).mockResolvedValue(signedIn(true));
    // This promise never settles. If the thunk waited for the mail, the dispatch would hang until
    // the test timed out.
    mocked(identity.sendVerificationEmail).mockReturnValue(new Promise(() => {}));
    backend.route({ 'POST /api/users': ok(USER) });
    const result = await store.dispatch(createUserWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(identity.sendVerificationEmail).toHaveBeenCalled();
    // The registration follows the exchange because it needs the session, and its reply already
    // holds the user, so "auth/me" is not called.
    expect(backend.calls()).toEqual(['POST /api/auth/get-custom-token', `POST ${SIGN_IN_PATH}`, 'POST /api/users']);
    expect(auth()).toMatchObject({ data: USER, isLoaded: true });
  });

  // The first two codes end rejected but leave no message in the slice. Code that shows the
  // outcome of a reset therefore has to look at the action's status as well as at the error.
  it.each([
    ['an address without an account', 'auth/user-not-found', null],
    ['a malformed address', 'auth/invalid-email', null],
    ['another failure', 'auth/too-many-requests', 'Firebase: Error (auth/too-many-requests).'],
  ])('a reset for %s ends rejected', async (_label, code, message) => {
    mocked(identity.sendPasswordReset).mockRejectedValue(identityCode(code));
    const result = await store.dispatch(sendPasswordResetEmail({ email: 'nobody@test.dev' }));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(auth().error?.message ?? null).toBe(message);
  });

  it('a sent reset mail marks the slice loaded and keeps the user', async () => {
    mocked(identity.sendPasswordReset).mockResolvedValue(undefined);
    await store.dispatch(sendPasswordResetEmail({ email: 'driver@test.dev' }));
    // `isLoaded` turns true here with no user in the slice, so it must not be read as a sign that
    // someone is signed in.
    expect(auth()).toMatchObject({ data: null, isLoaded: true, error: null });
  });
});

describe('profile, account deletion and sign-out', () => {
  const FAVOURITE = {
    id: 'f1',
    mapPoint: { id: 'p1', type: 'shop', status: 'active', coordinates: { latitude: 1, longitude: 2 } },
  };
  const VEHICLE = { id: 'v1', type: { id: 't1', displayName: 'Car' }, brand: 'B', registrationNumber: 'AB1' };
  // Seeds the slices directly instead of running a sign-in. It puts no token in the client or the
  // storage, so a test that needs a session there must set it itself. A preloaded slice replaces
  // the initial one whole, hence the full list of fields.
  const signedInState = () =>
    makeStore({
      preloadedState: {
        auth: { data: USER, isLoading: false, error: null, isLoaded: true },
        favoritesReducer: {
          data: [FAVOURITE],
          selected: null,
          isLoading: false,
          error: null,
          isLoaded: true,
          listRequest: null,
        },
        vehicles: {
          data: [VEHICLE],
          selected: null,
          vehicleTypes: [VEHICLE.type],
          isLoading: false,
          error: null,
          isLoaded: true,
        },
      },
    });

  // The id 'u/1' holds a slash on purpose: unencoded it would split into two path segments and
  // reach another route, while encoded it becomes 'u%2F1'.
  it('uploads the avatar first and sends its address as the photo; the id is encoded in the path', async () => {
    store = signedInState();
    backend.route({
      'POST /api/users/u%2F1/upload-images': ok([{ url: 'http://files.test/avatars/a.jpg' }]),
      'PUT /api/users/u%2F1': ok({ nickname: 'New', photo: 'http://files.test/avatars/a.jpg' }),
    });
    const avatar = { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' };
    await store.dispatch(updateUser({ id: 'u/1', payload: { nickname: 'New' }, avatar }));
    expect(backend.calls()).toEqual(['POST /api/users/u%2F1/upload-images', 'PUT /api/users/u%2F1']);
    expect(backend.requests[1].body).toEqual({ nickname: 'New', photo: 'http://files.test/avatars/a.jpg' });
    // The reply holds only the nickname and the photo. The id, e-mail and role survive because the
    // reply is merged into the user instead of replacing it.
    expect(auth().data).toEqual({ ...USER, nickname: 'New', photo: 'http://files.test/avatars/a.jpg' });
  });

  it('without an avatar the body holds only the changed fields', async () => {
    store = signedInState();
    backend.route({ 'PUT /api/users/u1': ok({ firstName: 'Ann' }) });
    await store.dispatch(updateUser({ id: 'u1', payload: { firstName: 'Ann' } }));
    expect(backend.requests[0].body).toEqual({ firstName: 'Ann' });
  });

  it('an avatar upload with no usable row fails and sends nothing else', async () => {
    store = signedInState();
    // The row has an address as well as an error message, and the message decides: the file counts
    // as failed. The profile request is then not sent, so the nickname does not change without its
    // avatar.
    backend.route({ 'POST /api/users/u1/upload-images': ok([{ url: 'x', errorMessage: 'too big' }]) });
    const result = await store.dispatch(
      updateUser({ id: 'u1', payload: { nickname: 'N' }, avatar: { name: 'a', type: 'image/jpeg', uri: 'file:///a' } }),
    );
    expect(result.meta.requestStatus).toBe('rejected');
    expect(backend.calls()).toEqual(['POST /api/users/u1/upload-images']);
    expect(auth().data).toEqual(USER);
  });

  it('sign-out empties the user, the favourites (keeping isLoaded), the logbook and the session', async () => {
    store = signedInState();
    // The session is set in both places, client and storage, since the seeded store covers
    // neither. Without this the checks that both are empty would pass even if sign-out cleared
    // nothing.
    apiV1.setToken(SESSION_REPLY);
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(SESSION_REPLY));
    await store.dispatch(logout());
    const state = store.getState();
    expect(state.auth).toEqual({ data: null, isLoading: false, error: null, isLoaded: false });
    expect(state.favoritesReducer).toMatchObject({ data: [], selected: null, isLoaded: true });
    // Compared with a fresh store, so the vehicle types and flags must be back at their initial
    // values too, not just the list.
    expect(state.vehicles).toEqual(makeStore().getState().vehicles);
    expect(identity.signOutIdentity).toHaveBeenCalled();
    expect(apiV1.getToken()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
    // With no stored pair, a restore gives null without asking the backend. The empty log below
    // covers the sign-out as well as this restore.
    await expect(restoreSession(store.dispatch)).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('account deletion signs out and empties the logbook and the favourites', async () => {
    store = signedInState();
    backend.route({ 'DELETE /api/users': ok() });
    await store.dispatch(deleteAccount());
    const state = store.getState();
    expect(backend.calls()).toEqual(['DELETE /api/users']);
    expect(state.auth.data).toBeNull();
    expect(state.vehicles.data).toEqual([]);
    // Deletion resets `isLoaded` to false, while the sign-out above leaves it true. The two paths
    // differ here, so merging them would change one.
    expect(state.favoritesReducer).toMatchObject({ data: [], isLoaded: false });
  });

  it('a failed deletion keeps the user signed in with the error', async () => {
    store = signedInState();
    backend.route({ 'DELETE /api/users': status(500) });
    await store.dispatch(deleteAccount());
    expect(auth()).toMatchObject({ data: USER, error: { message: 'Request failed with status code 500' } });
    // The identity sign-out may come only after the backend has accepted the deletion. Done
    // earlier, a refusal would leave the account in place and its user signed out.
    expect(identity.signOutIdentity).not.toHaveBeenCalled();
  });

  it('"auth/me" gives null on failure, which leaves the user signed out', async () => {
    backend.route({ 'GET /api/auth/me': networkError });
    const result = await store.dispatch(me());
    // The failure is turned into a null result, so callers cannot rely on a rejected action here
    // and have to check for a missing user.
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(auth().data).toBeNull();
  });
});

describe('start-up restore and the forced sign-out', () => {
  const STORED = { idToken: 'expired-id', refreshToken: 'stored-refresh', expiresIn: '3600' };

  // The pair is renewed before the exchange, because the stored ID token may have run out since
  // the last start. The token endpoint answers in snake_case, and its `id_token`, 'fresh-id', is
  // what the exchange must send.
  it('refreshes the stored pair first and exchanges the fresh token', async () => {
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(STORED));
    backend.route({
      [`POST ${TOKEN_PATH}`]: ok({ id_token: 'fresh-id', refresh_token: 'fresh-refresh', expires_in: '3600' }),
    });
    await expect(restoreSession(store.dispatch)).resolves.toEqual(USER);
    expect(backend.calls()).toEqual([
      `POST ${TOKEN_PATH}`,
      'POST /api/auth/get-custom-token',
      `POST ${SIGN_IN_PATH}`,
      'GET /api/auth/me',
    ]);
    expect(backend.requests[0].body).toMatchObject({ refresh_token: 'stored-refresh' });
    expect(backend.requests[1].body).toEqual({ idToken: 'fresh-id' });
    expect(auth().data).toEqual(USER);
  });

  it('exchanges the stored token when no refresh was possible', async () => {
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(STORED));
    // The refresh gets no answer, which is not a refusal, so the stored pair is still tried.
    // Request 0 is the failed refresh and request 1 the exchange with the old token.
    backend.route({ [`POST ${TOKEN_PATH}`]: networkError });
    await restoreSession(store.dispatch);
    expect(backend.requests[1].body).toEqual({ idToken: 'expired-id' });
  });

  it('a refused refresh during a call signs the user out of the store', async () => {
    // Has to be in place before the failing call, as it links the client's forced sign-out to this
    // store.
    registerForcedSignOut(store.dispatch);
    mocked(identity.signInWithEmail).mockResolvedValue(signedIn());
    await store.dispatch(loginWithEmailPassword({ email: 'driver@test.dev', password: 'pw' }));
    expect(auth().data).toEqual(USER);
    // The 401 makes the client try a refresh, and the 400 refuses it, which ends the session. The
    // caller still gets the 401 of its own request, not the 400 of the refresh.
    backend.route({ 'GET /api/vehicles': status(401), [`POST ${TOKEN_PATH}`]: status(400) });
    await expect(apiV1.get('/vehicles')).rejects.toMatchObject({ response: { status: 401 } });
    expect(auth().data).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
  });
});
