import axios, { type AxiosRequestConfig } from 'axios';

import { identityApiKey, settings } from '../constants/config';
import type { SessionToken } from '../types';

/** Where the identity service's two REST calls go, and the key they carry. */
export interface IdentityEndpoints {
  /** Base of "/v1/accounts:signInWithCustomToken". */
  identityToolkitUrl: string;
  /** Base of "/v1/token". */
  secureTokenUrl: string;
  apiKey: string;
}

/** The endpoints of this build (the emulator's in the local environment). */
export function identityEndpoints(): IdentityEndpoints {
  return {
    identityToolkitUrl: settings.IDENTITY_TOOLKIT_URL,
    secureTokenUrl: settings.SECURE_TOKEN_URL,
    apiKey: identityApiKey(),
  };
}

const trimBase = (url: string) => url.replace(/\/+$/, '');

/** Both calls are bounded like every backend request. */
export const IDENTITY_TIMEOUT_MS = 30000;

/** Options shared by both calls: plain HTTP client, JSON, the time-out. */
function requestOptions(adapter?: AxiosRequestConfig['adapter']): AxiosRequestConfig {
  return {
    headers: { 'Content-Type': 'application/json' },
    timeout: IDENTITY_TIMEOUT_MS,
    ...(adapter ? { adapter } : {}),
  };
}

export interface RefreshReply {
  id_token?: string;
  refresh_token?: string;
  expires_in?: string;
}

/** POST "/v1/token": exchanges a refresh token for a new token pair. */
export async function postTokenRefresh(
  refreshToken: string,
  endpoints: IdentityEndpoints = identityEndpoints(),
  adapter?: AxiosRequestConfig['adapter'],
): Promise<RefreshReply> {
  const url = `${trimBase(endpoints.secureTokenUrl)}/v1/token?key=${encodeURIComponent(endpoints.apiKey)}`;
  const reply = await axios.post<RefreshReply>(
    url,
    { grant_type: 'refresh_token', refresh_token: refreshToken },
    requestOptions(adapter),
  );
  return reply.data ?? {};
}

export interface CustomTokenSignInReply {
  idToken?: string;
  refreshToken?: string;
  expiresIn?: string;
}

/** POST "/v1/accounts:signInWithCustomToken": turns the backend's custom token into a token pair. */
export async function postSignInWithCustomToken(
  token: string,
  endpoints: IdentityEndpoints = identityEndpoints(),
  adapter?: AxiosRequestConfig['adapter'],
): Promise<CustomTokenSignInReply> {
  const url = `${trimBase(endpoints.identityToolkitUrl)}/v1/accounts:signInWithCustomToken?key=${encodeURIComponent(
    endpoints.apiKey,
  )}`;
  const reply = await axios.post<CustomTokenSignInReply>(
    url,
    { token, returnSecureToken: true },
    requestOptions(adapter),
  );
  return reply.data ?? {};
}

/** The session pair of a refresh reply, or null when either token is missing. */
export function sessionFromRefresh(reply: RefreshReply): SessionToken | null {
  if (!reply.refresh_token || !reply.id_token) return null;
  return { idToken: reply.id_token, refreshToken: reply.refresh_token, expiresIn: reply.expires_in };
}
