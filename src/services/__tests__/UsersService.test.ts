/*
 * Checks what happens to a session when the services around it fail. Sign-out must clear the
 * session in memory and in storage even if the identity and Google calls reject. A refused token
 * exchange must leave the old session as it was. The identity and Google modules are replaced by
 * mocks, and the exchange runs against a scripted server whose call list shows which requests went
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../constants/storageKeys';
import { revokeGoogleAccess } from '../../platform/googleSignIn';
import { signOutIdentity } from '../../platform/identity';
import { ApiClient } from '../ApiClient';
import { UsersService } from '../UsersService';
import { ok, scriptedServer, status } from './support/scriptedAdapter';

// Jest lifts these calls above the imports, so the service loads the mocks and not the real
// modules.
jest.mock('../../platform/identity', () => ({
  isIdentityAvailable: () => true,
  signOutIdentity: jest.fn(),
}));
jest.mock('../../platform/googleSignIn', () => ({ revokeGoogleAccess: jest.fn() }));

const SESSION = { idToken: 'i', refreshToken: 'r', expiresIn: '1' };

describe('sign-out steps', () => {
  beforeEach(async () => {
    // The session is put in storage here and in the client within the test, because sign-out has
    // to clear both places.
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(SESSION));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['on Android, revoking Google access that was never granted', true, 1],
    ['on iOS, without touching Google sign-in', false, 0],
  ])('%s still clears the session and "@token"', async (_label, isAndroid, revokes) => {
    (signOutIdentity as jest.Mock).mockRejectedValueOnce(new Error('identity down'));
    // The reset makes the number of calls start from zero in each case, as the two cases expect 1
    // and 0.
    (revokeGoogleAccess as jest.Mock).mockReset().mockRejectedValue(new Error('SIGN_IN_REQUIRED'));
    const client = new ApiClient('http://backend.test/api', { refreshSession: true });
    client.setToken(SESSION);
    await new UsersService(client, { isAndroid }).logout();
    expect(revokeGoogleAccess).toHaveBeenCalledTimes(revokes);
    expect(client.getToken()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
  });
});

describe('session exchange', () => {
  const IDENTITY = {
    identityToolkitUrl: 'http://identity.test/identitytoolkit',
    secureTokenUrl: 'http://identity.test/securetoken',
    apiKey: 'k',
  };
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('a refused identity token starts no refresh of the old session and keeps it', async () => {
    // The refresh route would succeed if asked, so a refresh could not go unnoticed: it would add
    // a second call and replace the session.
    const server = scriptedServer({
      'POST /api/auth/get-custom-token': status(401),
      'POST /securetoken/v1/token': ok({ id_token: 'n', refresh_token: 'n' }),
    });
    const client = new ApiClient('http://backend.test/api', {
      refreshSession: true,
      identity: () => IDENTITY,
      adapter: server.adapter,
    });
    const signOut = jest.fn();
    client.setSignOutHandler(signOut);
    client.setToken(SESSION);
    await expect(
      new UsersService(client, { identity: () => IDENTITY }).authenticate('expired-identity-token'),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.calls()).toEqual(['POST /api/auth/get-custom-token']);
    expect(signOut).not.toHaveBeenCalled();
    expect(client.getToken()).toEqual(SESSION);
  });
});
