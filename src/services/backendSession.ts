import { apiV1, readStoredSession, type ApiClient } from './ApiClient';

/**
 * What the store needs of the backend client's session: its forced sign-out, the stored session
 * taken up at start, and a token refresh.
 */
export type SessionClient = Pick<ApiClient, 'setSignOutHandler' | 'setToken' | 'requestNewToken'>;

/** The client whose session the app keeps. */
export const backendSession: SessionClient = apiV1;

export { readStoredSession };
