// Module factories for `jest.mock` that put the backend instance and the identity REST calls of
// the app on one scripted server:
//   jest.mock('<path>/services/ApiClient', () => require('<path>/support/scriptedApi').apiClientModule());
//   jest.mock('<path>/services/identityRest', () => require('<path>/support/scriptedApi').identityRestModule());
import type * as ApiClientModule from '../../ApiClient';
import type * as IdentityRestModule from '../../identityRest';
import { scriptedServer } from './scriptedAdapter';

export const BACKEND_URL = 'http://backend.test/api';
export const TEST_IDENTITY = {
  identityToolkitUrl: 'http://identity.test/identitytoolkit',
  secureTokenUrl: 'http://identity.test/securetoken',
  apiKey: 'test-key-123',
};
/**
 * Both paths include the path part of the addresses above, so they fit the "METHOD /path" keys of
 * the route table, as in `POST /securetoken/v1/token`.
 */
export const SIGN_IN_PATH = '/identitytoolkit/v1/accounts:signInWithCustomToken';
export const TOKEN_PATH = '/securetoken/v1/token';

/** The one scripted server of a test file. */
export const backend = scriptedServer();

/**
 * The real request code still runs; the fixed endpoints and the adapter make its calls end at
 * `backend`.
 */
export function identityRestModule(): typeof IdentityRestModule {
  // An ordinary import would give the mock that is being built here, so the real module has to be
  // asked for by name.
  const actual = jest.requireActual('../../identityRest') as typeof IdentityRestModule;
  return {
    ...actual,
    identityEndpoints: () => TEST_IDENTITY,
    postTokenRefresh: (token, endpoints = TEST_IDENTITY) => actual.postTokenRefresh(token, endpoints, backend.adapter),
    postSignInWithCustomToken: (token, endpoints = TEST_IDENTITY) =>
      actual.postSignInWithCustomToken(token, endpoints, backend.adapter),
  };
}

/**
 * All three clients share one address and one server, so their requests land in a single ordered
 * list and the path does not tell which client sent them. Of the three, `apiV1` alone is given
 * `refreshSession`.
 */
export function apiClientModule(): typeof ApiClientModule {
  const actual = jest.requireActual('../../ApiClient') as typeof ApiClientModule;
  const options = { identity: () => TEST_IDENTITY, adapter: backend.adapter };
  return {
    ...actual,
    api: new actual.ApiClient(BACKEND_URL, options),
    apiV1: new actual.ApiClient(BACKEND_URL, { ...options, refreshSession: true }),
    ghostContentApi: new actual.ApiClient(BACKEND_URL, options),
  };
}
