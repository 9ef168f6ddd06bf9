import {
  AxiosError,
  create as createHttpClient,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../constants/config';
import { preferences } from '../storage/preferences';
import { identityEndpoints, postTokenRefresh, sessionFromRefresh, type IdentityEndpoints } from './identityRest';
import { createImagesFormData, MULTIPART_HEADERS } from './imagesFormData';
import type { DraftImage, ImageRef, SessionToken, UploadReplyRow } from '../types';
import { log } from '../platform/log';
import { backendMessage, REFUSED_UPLOAD } from '../utils/errors';
import { isSameSession, sessionGeneration } from './sessionGeneration';

export { createImagesFormData };

export const REQUEST_TIMEOUT_MS = 30000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** Extra options of one request: headers, a body transformation, an abort signal, download progress. */
export type RequestConfig = Pick<
  AxiosRequestConfig,
  'headers' | 'transformRequest' | 'signal' | 'onDownloadProgress' | 'onUploadProgress' | 'responseType' | 'timeout'
> & {
  /** False for the session exchange: its 401 is an answer, not an expired bearer. */
  refreshOnUnauthorized?: boolean;
};

export interface ApiClientOptions {
  /**
   * Refresh the session and send once more when the server answers 401, and sign out when that
   * cannot succeed. Only the backend's own instance does this: other servers must never see the
   * user's identity token nor end the session.
   */
  refreshSession?: boolean;
  /** The identity service's REST endpoints; the build's own by default. */
  identity?: () => IdentityEndpoints;
  /** HTTP adapter of the underlying client (tests script replies with it). */
  adapter?: AxiosRequestConfig['adapter'];
}

type RetriableConfig = InternalAxiosRequestConfig & {
  _retry?: boolean;
  /** The session the request was sent in. */
  _session?: number;
  _noRefresh?: boolean;
};

/** Data counts as present unless absent, empty text, zero or false. */
const isPresent = (data: unknown) => data !== undefined && data !== null && data !== '' && data !== 0 && data !== false;

const hasContentType = (headers: AxiosRequestConfig['headers']) =>
  Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'content-type');

const errorMessage = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** The session stored under "@token", or null when there is none (or none to read); the restore's. */
export function readStoredSession(): Promise<SessionToken | null> {
  return preferences.token.get();
}

export class ApiClient {
  private readonly apiUrl: string;
  private token: SessionToken | null = null;
  private readonly client: AxiosInstance;
  private readonly refreshSession: boolean;
  private readonly identity: () => IdentityEndpoints;
  private readonly adapter?: AxiosRequestConfig['adapter'];
  private signOutHandler: (() => unknown) | null = null;
  /** The refresh that parallel 401s of one session share. */
  private refreshing: { session: number; promise: Promise<SessionToken | null> } | null = null;

  constructor(apiUrl: string, options: ApiClientOptions = {}) {
    this.apiUrl = apiUrl ?? '';
    this.refreshSession = options.refreshSession ?? false;
    this.identity = options.identity ?? identityEndpoints;
    this.adapter = options.adapter;
    this.client = createHttpClient({
      baseURL: this.apiUrl,
      timeout: REQUEST_TIMEOUT_MS,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.client.interceptors.response.use(
      (response) => response,
      (error) => this.handleFailure(error),
    );
  }

  getToken(): SessionToken | null {
    return this.token;
  }

  getApiUrl(): string {
    return this.apiUrl;
  }

  /** The forced sign-out, registered by the session layer. */
  setSignOutHandler(handler: (() => unknown) | null): void {
    this.signOutHandler = handler;
  }

  /**
   * Refreshes the session pair the client holds. Gives the new pair, or null when no refresh was
   * possible; fails when the identity service's request fails. Only the held pair is used, never
   * the stored one: a sign-in uses only the tokens it got itself. A pair that arrives after a
   * sign-out (or another sign-in) started is dropped: it sets nothing and stores nothing.
   */
  async requestNewToken(): Promise<SessionToken | null> {
    const started = sessionGeneration();
    const refreshToken = this.token?.refreshToken;
    if (!refreshToken) return null;
    const reply = await postTokenRefresh(refreshToken, this.identity(), this.adapter);
    const session = sessionFromRefresh(reply);
    if (!session) return null;
    if (!isSameSession(started)) {
      log.info('A refreshed session arrived after the session ended; it is dropped.');
      return null;
    }
    this.setToken(session);
    await preferences.token.set(session);
    return session;
  }

  /** One refresh at a time: 401s that meet a running refresh of their session wait for it. */
  private refreshOnce(): Promise<SessionToken | null> {
    const session = sessionGeneration();
    if (this.refreshing?.session === session) return this.refreshing.promise;
    const promise = this.requestNewToken().finally(() => {
      if (this.refreshing?.promise === promise) this.refreshing = null;
    });
    this.refreshing = { session, promise };
    return promise;
  }

  setToken(token: SessionToken | null): void {
    this.token = token;
    this.client.defaults.headers.common.Authorization = token ? `Bearer ${token.idToken}` : '';
  }

  handleError(error: unknown): void {
    log.info(errorMessage(error));
  }

  async sendRequest<T = any>(
    method: HttpMethod,
    url: string,
    data?: unknown,
    requestConfig?: RequestConfig,
  ): Promise<AxiosResponse<T>> {
    const { refreshOnUnauthorized, ...rest } = requestConfig ?? {};
    const options: AxiosRequestConfig & Pick<RetriableConfig, '_session' | '_noRefresh'> = {
      ...rest,
      method,
      url,
      headers: requestConfig?.headers ?? {},
      _session: sessionGeneration(),
      ...(refreshOnUnauthorized === false ? { _noRefresh: true } : {}),
    };
    if (isPresent(data)) {
      if (method === 'POST' || method === 'PUT' || method === 'PATCH') options.data = data;
      else if (method === 'GET') options.url = appendParamsToUrl(url, data as Record<string, unknown>);
    }
    if (options.data === undefined && !hasContentType(options.headers)) {
      // No body, no body type: the HTTP client would otherwise declare a form on some platforms.
      options.headers = { ...options.headers, 'Content-Type': false };
    }
    try {
      return await this.client.request<T>(options);
    } catch (error) {
      // A refusal keeps the backend's own words: they outlive the error's trip through the store.
      const refusal = error instanceof AxiosError ? backendMessage(error.response?.data) : undefined;
      if (refusal && error instanceof AxiosError) error.message = refusal;
      this.handleError(error);
      throw error;
    }
  }

  get<T = any>(url: string, data?: unknown, requestConfig?: RequestConfig) {
    return this.sendRequest<T>('GET', url, data, requestConfig);
  }

  post<T = any>(url: string, data?: unknown, requestConfig?: RequestConfig) {
    return this.sendRequest<T>('POST', url, data, requestConfig);
  }

  patch<T = any>(url: string, data?: unknown, requestConfig?: RequestConfig) {
    return this.sendRequest<T>('PATCH', url, data, requestConfig);
  }

  put<T = any>(url: string, data?: unknown, requestConfig?: RequestConfig) {
    return this.sendRequest<T>('PUT', url, data, requestConfig);
  }

  delete<T = any>(url: string, data?: unknown, requestConfig?: RequestConfig) {
    return this.sendRequest<T>('DELETE', url, data, requestConfig);
  }

  private async forceSignOut(): Promise<void> {
    try {
      await this.signOutHandler?.();
    } catch (error) {
      log.info('Forced sign-out failed:', errorMessage(error));
    }
  }

  private async handleFailure(error: unknown): Promise<AxiosResponse> {
    if (!this.refreshSession || !(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) {
      throw error;
    }
    const request = error.config as RetriableConfig;
    // A 401 of an ended session neither refreshes nor signs out the session that followed it;
    // without a session there is nothing to refresh or end either.
    const ended = () => request._session !== undefined && !isSameSession(request._session);
    if (request._noRefresh || ended() || !this.token) throw error;
    if (request._retry) {
      if (!ended()) await this.forceSignOut();
      throw error;
    }
    let session: SessionToken | null;
    try {
      session = await this.refreshOnce();
    } catch (refreshError) {
      const status = refreshError instanceof AxiosError ? refreshError.response?.status : undefined;
      // Only the message and the status: the error object carries the refresh token and the key.
      log.info('Failed to refresh token:', errorMessage(refreshError), status ?? '');
      if (isRefusedRefresh(status) && !ended()) await this.forceSignOut();
      // Without a network the person is told so, not that the token expired; the failure is
      // made anew so that the refresh token it carried stays behind.
      if (status === undefined && refreshError instanceof AxiosError) {
        throw new AxiosError(refreshError.message, refreshError.code);
      }
      throw error;
    }
    if (ended()) throw error;
    if (session) request.headers.set('Authorization', `Bearer ${session.idToken}`);
    request._retry = true;
    return this.client.request(request);
  }
}

/**
 * A refresh refused for its token ends the session; a network failure, a time-out (408), a rate
 * limit (429) or a server fault keeps it.
 */
const isRefusedRefresh = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;

/** Appends `params` as a query string; list values of `services` and `ids` are joined by ",". */
export function appendParamsToUrl(url: string, params?: Record<string, unknown> | null): string {
  if (!params) return url;
  let out = url;
  Object.entries(params).forEach(([key, value], index) => {
    let text: string;
    if (Array.isArray(value)) text = key === 'services' || key === 'ids' ? value.join(',') : JSON.stringify(value);
    else text = String(value);
    out += `${index === 0 ? '?' : '&'}${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
  });
  return out;
}

/** Refusal of an id that cannot name a record. */
export class InvalidIdError extends Error {
  constructor(readonly id: string) {
    super(`"${id}" is not a valid record id.`);
    this.name = 'InvalidIdError';
  }
}

function compatibilityForm(text: string): string {
  try {
    return typeof text.normalize === 'function' ? text.normalize('NFKC') : text;
  } catch {
    return text;
  }
}

/**
 * True for an id that a URL parser would read as no segment or as "." or "..", which would send the
 * request to another path ("/vehicles/.." is "/"). Encoding does not help: "%2E" reads as a dot.
 */
function isDotSegment(text: string): boolean {
  // Dots written as escapes, also escaped again ("%252E"), count as dots; so do compatibility
  // forms such as the full-width dot, where the engine can normalise.
  const plain = compatibilityForm(text)
    .trim()
    .replace(/%(25)*2e/gi, '.');
  return plain === '' || plain === '.' || plain === '..';
}

/**
 * An id as one path segment, percent-encoded: an id may come from an outside link. An id that would
 * change the path it is put into is refused before any request is made.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (isDotSegment(text)) throw new InvalidIdError(text);
  return encodeURIComponent(text);
}

/** The path of an absolute address (no query, no fragment); anything else throws. */
export function extractPathFromUrl(url: string): string {
  return new URL(url).pathname;
}

/** Upload reply rows to image references, dropping the files that failed. */
export function imageRefsFromUpload(rows: UploadReplyRow[] | null | undefined, options: { emptyPath?: boolean } = {}) {
  const list = Array.isArray(rows) ? rows : [];
  return list
    .filter((row) => !row?.errorMessage)
    .map<ImageRef>((row) => ({ path: options.emptyPath ? '' : extractPathFromUrl(row.url), url: row.url }));
}

/**
 * POSTs picked images as "files" parts to an "upload-images" address and gives the references of
 * the files that were stored. `emptyPath` is for the user's avatar, whose path is not kept. With
 * `allOrNothing`, a reply that refused any file rejects with the backend's words for it.
 */
export async function uploadImages(
  client: ApiClient,
  url: string,
  images: DraftImage[],
  options: { emptyPath?: boolean; allOrNothing?: boolean } = {},
): Promise<ImageRef[]> {
  const form = await createImagesFormData(images);
  const reply = await client.post<UploadReplyRow[]>(url, form, {
    headers: { ...MULTIPART_HEADERS },
    transformRequest: (body: unknown) => body,
  });
  if (options.allOrNothing) {
    const rows = Array.isArray(reply.data) ? reply.data : [];
    const refused = rows.find((row) => row?.errorMessage);
    if (refused) {
      // The files the backend did keep, by the position of their image: a retry need not send them again.
      const stored = rows.map((row) =>
        row?.errorMessage ? null : { path: extractPathFromUrl(row.url), url: row.url },
      );
      throw Object.assign(new Error(String(refused.errorMessage)), { name: REFUSED_UPLOAD, storedImages: stored });
    }
  }
  return imageRefsFromUpload(reply.data, options);
}

export const api = new ApiClient(config.API_URL);
export const apiV1 = new ApiClient(config.API_URL_NEW, { refreshSession: true });
export const ghostContentApi = new ApiClient(config.GHOST_CONTENT_API_URL);
