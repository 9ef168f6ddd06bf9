import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** One request as the scripted server saw it. */
export interface SeenRequest {
  method: string;
  /** Full address, query included. */
  url: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, the raw body when it is not JSON (a form), or undefined. */
  body: unknown;
}

export type ScriptedReply = { status: number; data?: unknown } | { networkError: true } | { timeout: true };

type RouteValue = ScriptedReply | ((request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>) | ScriptedReply[];

/** Replies by "METHOD /path" (path as sent, without the query); arrays are used up in order. */
export type Routes = Record<string, RouteValue>;

export const ok = (data?: unknown): ScriptedReply => ({ status: 200, data });
export const status = (code: number, data?: unknown): ScriptedReply => ({ status: code, data });
export const networkError: ScriptedReply = { networkError: true };
export const timeout: ScriptedReply = { timeout: true };

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function flatHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = typeof config.headers?.toJSON === 'function' ? config.headers.toJSON() : (config.headers ?? {});
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value);
  }
  return out;
}

/**
 * An axios adapter that answers from a route table and records every request, so tests see
 * exactly which requests went out, in which order, with which headers and bodies.
 */
export function scriptedServer(routes: Routes = {}) {
  const requests: SeenRequest[] = [];
  const table: Routes = { ...routes };

  const adapter: AxiosAdapter = async (config) => {
    const url = axios.getUri(config);
    const parsed = new URL(url, 'http://scripted.invalid');
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: flatHeaders(config),
      body: parseBody(config.data),
    };
    requests.push(request);
    const key = `${request.method} ${request.path}`;
    const route = table[key];
    let reply: ScriptedReply;
    if (route === undefined) reply = { status: 404, data: { message: `no route ${key}` } };
    else if (Array.isArray(route)) reply = route.length > 1 ? (route.shift() as ScriptedReply) : route[0];
    else if (typeof route === 'function') reply = await route(request);
    else reply = route;

    if ('networkError' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if ('timeout' in reply) throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {});
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : reply.status < 300;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };

  return {
    adapter,
    requests,
    /** Forgets the requests seen and the routes, then takes `fresh` as the routes. */
    reset(fresh: Routes = {}) {
      requests.length = 0;
      for (const key of Object.keys(table)) delete table[key];
      Object.assign(table, fresh);
    },
    /** Replaces or adds routes. */
    route(more: Routes) {
      Object.assign(table, more);
    },
    /** "METHOD /path" of every request so far. */
    calls: () => requests.map((r) => `${r.method} ${r.path}`),
  };
}

/** A reply that waits until the test lets it go. */
export function held(reply: ScriptedReply) {
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  return {
    route: () => {
      asked = true;
      return opened.then(() => reply);
    },
    release,
    asked: () => asked,
  };
}

/** Waits, a millisecond at a time, until `condition` holds. */
export const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
};
