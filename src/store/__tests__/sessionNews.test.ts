// Another tab's sign-out, or its sign-in of another account, ends this tab's session; this tab's
// own sign-out and sign-in tell the others.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../constants/storageKeys';
import * as identity from '../../platform/identity';
import { announceSession, onSessionNews, type SessionNews } from '../../platform/sessionChannel';
import { apiV1 } from '../../services/ApiClient';
import { ok, type Routes } from '../../services/__tests__/support/scriptedAdapter';
import { backend, SIGN_IN_PATH } from '../../services/__tests__/support/scriptedApi';
import { makeStore } from '..';
import { loginWithEmailPassword, logout } from '../authSlice';
import { registerSessionNews } from '../session';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());
jest.mock('../../services/identityRest', () =>
  require('../../services/__tests__/support/scriptedApi').identityRestModule(),
);
jest.mock('../../platform/identity', () =>
  require('../../services/__tests__/support/identityDoubles').identityModule(),
);
jest.mock('../../platform/googleSignIn', () =>
  require('../../services/__tests__/support/identityDoubles').googleSignInModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../platform/sessionChannel', () => ({ announceSession: jest.fn(), onSessionNews: jest.fn() }));

/**
 * This account id, `u1`, is what the tests compare news against: `u2` in a sign-in message stands
 * for another account, `u1` for the same one.
 */
const USER = { id: 'u1', email: 'driver@test.dev', role: 'customer' };
const PAIR = { idToken: 'b-id', refreshToken: 'b-refresh', expiresIn: '3600' };
const routes: Routes = {
  'POST /api/auth/get-custom-token': ok('custom-token'),
  [`POST ${SIGN_IN_PATH}`]: ok(PAIR),
  'GET /api/auth/me': ok(USER),
};

/**
 * A cast for the type checker with no check at run time, so it must be given functions that the
 * module mocks above have replaced.
 */
const mocked = (fn: unknown) => fn as jest.Mock;

beforeEach(async () => {
  // `signedInTab` takes the first recorded registration and some tests expect no calls, so calls
  // left over from an earlier test would break both.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  backend.reset(routes);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mocked(identity.isIdentityAvailable).mockReturnValue(true);
  mocked(identity.currentIdToken).mockResolvedValue('identity-id-token');
  mocked(identity.signOutIdentity).mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A signed-in tab, and the way another tab's news reaches it. */
async function signedInTab() {
  const store = makeStore({ preloadedState: { auth: { data: USER, isLoading: false, error: null, isLoaded: true } } });
  // The account id is handed over as a function on the store, so it can be read when news arrives
  // and not just at registration.
  registerSessionNews(store.dispatch, () => store.getState().auth.data?.id);
  // The channel is mocked, so nothing delivers news by itself. The callback that the line above
  // registered is picked out of the mock's first call and invoked by hand.
  const [[listener]] = mocked(onSessionNews).mock.calls as [[(news: SessionNews) => void]];
  // The stored session is the one of whoever signed in last, in whichever tab.
  await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(PAIR));
  // Storage and the API client get the pair separately, which lets a test see one cleared while
  // the other stays.
  apiV1.setToken(PAIR);
  const hear = async (news: SessionNews) => {
    listener(news);
    // The listener returns nothing to await. A zero timeout lets promise callbacks that are
    // already queued run before the expectations.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, hear };
}

describe('news from another tab', () => {
  it.each<[string, SessionNews]>([
    ['a sign-out', { type: 'signed-out' }],
    ['a sign-in of another account', { type: 'signed-in', userId: 'u2' }],
  ])('%s ends this tab’s session, leaving the stored session and the identity client alone', async (_label, news) => {
    const { store, hear } = await signedInTab();
    await hear(news);
    expect(store.getState().auth.data).toBeNull();
    expect(apiV1.getToken()).toBeNull();
    // The stored pair may already belong to the account that signed in elsewhere, so ending this
    // tab's session must not erase it.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN))!)).toEqual(PAIR);
    expect(identity.signOutIdentity).not.toHaveBeenCalled();
    // A tab that answered news with news of its own would send the other tabs a message about a
    // change they already know.
    expect(announceSession).not.toHaveBeenCalled();
  });

  it('a sign-in of the same account keeps this tab signed in', async () => {
    const { store, hear } = await signedInTab();
    await hear({ type: 'signed-in', userId: 'u1' });
    expect(store.getState().auth.data).toEqual(USER);
    expect(apiV1.getToken()).toEqual(PAIR);
  });
});

describe('news to the other tabs', () => {
  it('a sign-in tells its account; a sign-out tells that it ended', async () => {
    const store = makeStore();
    // The identity user is `fb-1` while the backend's account is `u1`. The announcement expected
    // below carries `u1`, so the two ids can't be mixed up unnoticed.
    mocked(identity.signInWithEmail).mockResolvedValue({
      user: { uid: 'fb-1', email: USER.email, displayName: null, photoURL: null },
      isNewUser: false,
    });
    await store.dispatch(loginWithEmailPassword({ email: USER.email, password: 'pw' }));
    await store.dispatch(logout());
    // Comparing the whole call list checks the count and the order as well as the content: one
    // message per operation, sign-in first.
    expect(mocked(announceSession).mock.calls).toEqual([
      [{ type: 'signed-in', userId: 'u1' }],
      [{ type: 'signed-out' }],
    ]);
  });
});
