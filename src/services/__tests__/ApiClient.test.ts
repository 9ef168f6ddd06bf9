/*
 * Drives a real `ApiClient` against a scripted server that answers for both the backend and the
 * identity service, and checks when a 401 leads to a token refresh, a second sending or a forced
 * sign-out. `makeClient` builds client, server and sign-out mock from a table of routes; the tests
 * then compare the recorded calls, headers and bodies with the expected ones. The session pair
 * lives both in the client and in AsyncStorage, so many tests look at both places. Later groups
 * cover ids in paths, query strings, request bodies and image uploads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { StorageKeys } from '../../constants/storageKeys';
import {
  ApiClient,
  appendParamsToUrl,
  createImagesFormData,
  extractPathFromUrl,
  imageRefsFromUpload,
  InvalidIdError,
  pathSegment,
  uploadImages,
} from '../ApiClient';
import type { IdentityEndpoints } from '../identityRest';
import { describeError } from '../../utils/errors';
import { nextSessionGeneration } from '../sessionGeneration';
import {
  held,
  networkError,
  ok,
  scriptedServer,
  status,
  timeout,
  until,
  type ScriptedReply,
} from './support/scriptedAdapter';

const IDENTITY: IdentityEndpoints = {
  identityToolkitUrl: 'http://identity.test/identitytoolkit',
  secureTokenUrl: 'http://identity.test/securetoken',
  apiKey: 'test-key-123',
};
/**
 * The `/api` part belongs to the base, so a call for `/vehicles` is scripted and recorded as `GET
 * /api/vehicles`.
 */
const BASE = 'http://backend.test/api';
/**
 * The path of `secureTokenUrl` followed by the token route. Scripted routes go by method and path
 * without a host, so backend and identity service share one table.
 */
const TOKEN_PATH = '/securetoken/v1/token';
/**
 * The pair a client holds before a refresh; tests compare against it to show that a failed refresh
 * changed nothing.
 */
const OLD = { idToken: 'old-id', refreshToken: 'old-refresh', expiresIn: '3600' };
/**
 * The identity service answers in snake case, while the client stores camel case; the first test
 * below checks that mapping.
 */
const refreshed = ok({ id_token: 'new-id', refresh_token: 'new-refresh', expires_in: '3600' });

/**
 * By default the client owns the session and already holds `OLD`; `token: null` gives one without
 * a session. A list as a route's value is used up one reply per request, which is how a call can
 * fail first and then succeed. The sign-out handler is a mock, so a forced sign-out is counted but
 * clears nothing.
 */
function makeClient(routes: Record<string, unknown>, { refreshSession = true, token = OLD as typeof OLD | null } = {}) {
  const server = scriptedServer(routes as never);
  const timeouts: (number | undefined)[] = [];
  // Wraps the scripted adapter to note the time-out of each request, which the server's own
  // records are not asked for.
  const adapter: typeof server.adapter = (config) => {
    timeouts.push(config.timeout);
    return server.adapter(config);
  };
  const client = new ApiClient(BASE, { refreshSession, identity: () => IDENTITY, adapter });
  const signOut = jest.fn();
  client.setSignOutHandler(signOut);
  if (token) client.setToken(token);
  return { client, server, signOut, timeouts };
}

let logSpy: jest.SpyInstance;
// Stored tokens would outlive the client of one test, so storage is emptied first. The console is
// muted, and its calls are kept for `loggedText`.
beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/**
 * Joins arguments by spaces and calls by newlines, so one text search covers everything logged so
 * far in the test.
 */
const loggedText = () => logSpy.mock.calls.map((args) => args.map(String).join(' ')).join('\n');

describe('reply handling of the backend instance', () => {
  it('refreshes and retries once: the caller sees only the reply, the new bearer sticks', async () => {
    const { client, server, signOut } = makeClient({
      'GET /api/vehicles': [status(401), ok([{ id: 'v1' }])],
      [`POST ${TOKEN_PATH}`]: refreshed,
      'GET /api/vehicle-types': ok([]),
    });
    const reply = await client.get('/vehicles');
    expect(reply.data).toEqual([{ id: 'v1' }]);
    expect(server.calls()).toEqual(['GET /api/vehicles', `POST ${TOKEN_PATH}`, 'GET /api/vehicles']);
    // Requests are recorded in sending order, so these are the refused call, the refresh and the
    // second sending.
    const [first, refresh, retry] = server.requests;
    expect(first.headers.authorization).toBe('Bearer old-id');
    expect(refresh.query).toEqual({ key: 'test-key-123' });
    expect(refresh.body).toEqual({ grant_type: 'refresh_token', refresh_token: 'old-refresh' });
    // The backend's bearer has no business at the identity service; the refresh token in the body
    // is what counts there.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(retry.headers.authorization).toBe('Bearer new-id');
    // Storage must follow the client, or a later start would find the replaced pair.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN)) as string)).toEqual({
      idToken: 'new-id',
      refreshToken: 'new-refresh',
      expiresIn: '3600',
    });
    // An unrelated call afterwards shows that the client itself kept the new token, not just the
    // request that was sent again.
    await client.get('/vehicle-types');
    expect(server.requests[3].headers.authorization).toBe('Bearer new-id');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('without a session of its own a 401 is the answer: the stored pair is never used', async () => {
    // The stored pair has a refresh token of its own and a refresh is scripted, so any use of it
    // would show up as a second call.
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify({ ...OLD, refreshToken: 'stored-refresh' }));
    const { client, server, signOut } = makeClient(
      { 'GET /api/auth/me': [status(401), ok({ id: 'u1' })], [`POST ${TOKEN_PATH}`]: refreshed },
      { token: null },
    );
    await expect(client.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.calls()).toEqual(['GET /api/auth/me']);
    expect(client.getToken()).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  // Holds the label, the scripted replies, the expected failure, whether a sign-out is forced, and
  // the exact calls. What ends the session is a refusal: a 400 from the token endpoint, or a
  // second 401 from the backend. An unreachable endpoint, a 408, 429 or 503 from it, or a 500 on
  // the second sending says nothing about the session, so it is kept.
  type Case = [string, { me: ScriptedReply[]; refresh?: ScriptedReply }, number | 'network', boolean, string[]];
  it.each<Case>([
    [
      'a refresh reply without both tokens: sent again as it was, a second 401 signs out',
      { me: [status(401), status(401)], refresh: ok({ id_token: 'only-id' }) },
      401,
      true,
      ['GET /api/auth/me', `POST ${TOKEN_PATH}`, 'GET /api/auth/me'],
    ],
    [
      'the second sending fails with 500: that failure, session kept',
      { me: [status(401), status(500)], refresh: refreshed },
      500,
      false,
      ['GET /api/auth/me', `POST ${TOKEN_PATH}`, 'GET /api/auth/me'],
    ],
    [
      'the identity service refuses the refresh token: forced sign-out, first 401',
      { me: [status(401)], refresh: status(400, { error: { message: 'INVALID_REFRESH_TOKEN' } }) },
      401,
      true,
      ['GET /api/auth/me', `POST ${TOKEN_PATH}`],
    ],
    [
      'the token endpoint is unreachable: the network failure, the session stays',
      { me: [status(401)], refresh: networkError },
      'network',
      false,
      ['GET /api/auth/me', `POST ${TOKEN_PATH}`],
    ],
    ...[408, 429, 503].map<Case>((code) => [
      `the token endpoint answers ${code}: first 401, the session stays`,
      { me: [status(401)], refresh: status(code) },
      401,
      false,
      ['GET /api/auth/me', `POST ${TOKEN_PATH}`],
    ]),
  ])('%s', async (_label, { me, refresh }, failedWith, signedOut, calls) => {
    const routes: Record<string, unknown> = { 'GET /api/auth/me': me };
    if (refresh) routes[`POST ${TOKEN_PATH}`] = refresh;
    const { client, server, signOut } = makeClient(routes);
    // Turns the rejection into a value that several checks can look at. A call that wrongly
    // succeeds gives null, which fails either branch below.
    const failure = await client.get('/auth/me').then(
      () => null,
      (error: unknown) => error,
    );
    if (failedWith === 'network') {
      expect(failure).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
      // This failure comes from the refresh, whose request config holds the refresh token and the
      // key, so the error handed to the caller must not carry it.
      expect(failure).not.toHaveProperty('config');
      // The translator passed here returns its key, so the check is on the chosen message and not
      // on a translated text.
      expect(describeError(failure, (key: string) => key)).toBe('Errors.NoConnection');
    } else {
      expect(failure).toMatchObject({ response: { status: failedWith } });
    }
    // Comparing the whole list also proves that nothing more was sent after the last expected
    // call.
    expect(server.calls()).toEqual(calls);
    expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // A refresh that failed leaves the pair the client held.
    if (!signedOut && calls.length === 2) expect(client.getToken()).toEqual(OLD);
  });

  it('logs a failed refresh without the refresh token, the key or the bearer', async () => {
    const { client } = makeClient({
      'GET /api/auth/me': status(401),
      [`POST ${TOKEN_PATH}`]: status(400, { error: 'refused' }),
    });
    await expect(client.get('/auth/me')).rejects.toBeDefined();
    const text = loggedText();
    expect(text).toContain('Failed to refresh token:');
    expect(text).toContain('400');
    // The key travels in the address of the refresh and the refresh token in its body, so logging
    // the whole request or error would expose them. The status is enough to tell what failed.
    for (const secret of ['old-refresh', 'old-id', 'test-key-123']) expect(text).not.toContain(secret);
  });

  // Without an HTTP reply there is no 401 to act on, so the refresh scripted for these cases must
  // stay unused.
  it.each([
    ['no network', networkError, 'Network Error'],
    ['a time-out', timeout, 'timeout of 30000ms exceeded'],
  ])('%s fails with that very failure and starts no refresh', async (_label, reply, message) => {
    const { client, server, signOut } = makeClient({ 'GET /api/auth/me': reply, [`POST ${TOKEN_PATH}`]: refreshed });
    await expect(client.get('/auth/me')).rejects.toMatchObject({ message });
    expect(server.calls()).toEqual(['GET /api/auth/me']);
    expect(signOut).not.toHaveBeenCalled();
    expect(loggedText()).toContain(message);
  });
});

describe('one refresh at a time, bounded, and final after a sign-out', () => {
  it('three parallel 401s share one refresh and all succeed with the new bearer', async () => {
    // `held` keeps the token reply back until `release`, so that all three 401s can arrive while
    // one refresh is still running.
    const refresh = held(refreshed);
    const { client, server, signOut } = makeClient({
      'GET /api/a': [status(401), ok('a')],
      'GET /api/b': [status(401), ok('b')],
      'GET /api/c': [status(401), ok('c')],
      [`POST ${TOKEN_PATH}`]: refresh.route,
    });
    const calls = Promise.all(['/a', '/b', '/c'].map((url) => client.get(url)));
    await until(refresh.asked);
    // A short real wait lets the slower 401s join the running refresh. Released at once, the test
    // might see them come in after it had ended.
    await new Promise((resolve) => setTimeout(resolve, 10));
    refresh.release();
    expect((await calls).map((reply) => reply.data)).toEqual(['a', 'b', 'c']);
    expect(server.calls().filter((call) => call === `POST ${TOKEN_PATH}`)).toHaveLength(1);
    // Seven requests are recorded: three refused, one refresh and three repeats. Taking the last
    // three picks the repeats without relying on their order among themselves.
    expect(server.requests.slice(-3).map((r) => r.headers.authorization)).toEqual(Array(3).fill('Bearer new-id'));
    expect(signOut).not.toHaveBeenCalled();
  });

  it('the refresh has the request time-out, and a time-out keeps the session', async () => {
    // Storage is filled by hand so that the test can show the stored pair surviving as well as the
    // one in the client.
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(OLD));
    const { client, server, signOut, timeouts } = makeClient({
      'GET /api/a': status(401),
      'GET /api/b': status(401),
      [`POST ${TOKEN_PATH}`]: timeout,
    });
    const results = await Promise.allSettled([client.get('/a'), client.get('/b')]);
    // Both callers get the time-out of the shared refresh instead of their own 401. A call that
    // succeeded would map to `false` and fail the comparison.
    expect(results.map((r) => r.status === 'rejected' && r.reason.code)).toEqual(['ECONNABORTED', 'ECONNABORTED']);
    expect(server.calls().filter((call) => call === `POST ${TOKEN_PATH}`)).toHaveLength(1);
    // `calls()` and `timeouts` grow by one entry per request, so the position of the refresh in
    // the first finds its time-out in the second.
    expect(timeouts[server.calls().indexOf(`POST ${TOKEN_PATH}`)]).toBe(30000);
    expect(signOut).not.toHaveBeenCalled();
    expect(client.getToken()).toEqual(OLD);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.TOKEN))!)).toEqual(OLD);
  });

  it('a 401 of a request that asks for no refresh is the answer', async () => {
    const { client, server, signOut } = makeClient({
      'POST /api/auth/get-custom-token': status(401),
      [`POST ${TOKEN_PATH}`]: refreshed,
    });
    // The client holds a session and a refresh is scripted, so the option on this one request is
    // what keeps the refresh from starting.
    await expect(
      client.post('/auth/get-custom-token', { idToken: 'x' }, { refreshOnUnauthorized: false }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.calls()).toEqual(['POST /api/auth/get-custom-token']);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('a refresh that answers after a sign-out sets no token and stores none', async () => {
    const refresh = held(refreshed);
    const { client, server, signOut } = makeClient({
      'GET /api/a': [status(401), ok('a')],
      [`POST ${TOKEN_PATH}`]: refresh.route,
    });
    const call = client.get('/a');
    // Waits until the token request is out, so that the sign-out falls between the start of the
    // refresh and its answer.
    await until(refresh.asked);
    // The sign-out begins, and clears the session.
    nextSessionGeneration();
    // Client and storage are emptied before the refresh answers, so a late write to either would
    // show in the checks below.
    client.setToken(null);
    await AsyncStorage.removeItem(StorageKeys.TOKEN);
    refresh.release();
    // The caller gets its first 401. The scripted `ok('a')` stays unused, because a request is not
    // sent again for a session that has ended.
    await expect(call).rejects.toMatchObject({ response: { status: 401 } });
    expect(client.getToken()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBeNull();
    expect(server.calls()).toEqual(['GET /api/a', `POST ${TOKEN_PATH}`]);
    // The session was already ended, so the failed call must not trigger another sign-out on top.
    expect(signOut).not.toHaveBeenCalled();
  });

  it('a 401 that answers after a sign-out starts no refresh and no second sign-out', async () => {
    // Here the backend's own 401 is held back, so the session changes while the first request is
    // still waiting.
    const first = held(status(401));
    const { client, server, signOut } = makeClient({ 'GET /api/a': first.route, [`POST ${TOKEN_PATH}`]: refreshed });
    const call = client.get('/a');
    await until(first.asked);
    // The token is not cleared: the client still holds `OLD`, so the change of generation alone
    // has to stop the refresh.
    nextSessionGeneration();
    first.release();
    await expect(call).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.calls()).toEqual(['GET /api/a']);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('ids in paths', () => {
  // URL parsers read `%2e` as a dot, so an escaped `..` would also climb to the parent path and
  // address another resource. Doubly escaped dots, dots with blanks around them and full-width
  // dots are refused too.
  it.each(['.', '..', '%2E', '%2e%2E', '.%2e', '%252E%252e', ' .. ', '\uFF0E\uFF0E', ''])(
    'refuses %j, which would change the path',
    (id) => {
      expect(() => pathSegment(id)).toThrow(InvalidIdError);
      expect(() => pathSegment(id)).toThrow('is not a valid record id');
    },
  );

  // Dots are harmless unless they make up a whole one- or two-dot segment, so `...` and `v.1` pass
  // unchanged. `/`, `?` and `#` are escaped because each would otherwise end the segment, and a
  // number becomes text.
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    ['v.1', 'v.1'],
    [42, '42'],
  ])('encodes %j as one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});

describe('instances that do not own the session', () => {
  it('pass a 401 through: no refresh, no token sent to the identity service, no sign-out', async () => {
    // A stored pair is present, so a client that reached for it would have something to send.
    await AsyncStorage.setItem(StorageKeys.TOKEN, JSON.stringify(OLD));
    const { client, server, signOut } = makeClient(
      { 'GET /api/ghost/api/content/posts': status(401), [`POST ${TOKEN_PATH}`]: refreshed },
      { refreshSession: false, token: null },
    );
    await expect(client.get('/ghost/api/content/posts')).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.calls()).toEqual(['GET /api/ghost/api/content/posts']);
    expect(signOut).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(StorageKeys.TOKEN)).toBe(JSON.stringify(OLD));
  });
});

describe('sending', () => {
  // Holds the label, the method, the data, the expected address after the host and the expected
  // body. Data goes into the query for GET, into the body for POST, PUT and PATCH, and nowhere for
  // DELETE.
  it.each<[string, 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', unknown, string, unknown]>([
    ['a GET with data appends a query', 'GET', { _start: 0, _end: 20 }, '/api/items?_start=0&_end=20', undefined],
    ['a GET without data keeps the url', 'GET', undefined, '/api/items', undefined],
    ['a POST sends a record as JSON', 'POST', { a: 1 }, '/api/items', { a: 1 }],
    ['a PUT sends a record as JSON', 'PUT', { b: 'x' }, '/api/items', { b: 'x' }],
    ['a PATCH with false sends no body', 'PATCH', false, '/api/items', undefined],
    ['a POST with empty text sends no body', 'POST', '', '/api/items', undefined],
    ['a DELETE ignores its data', 'DELETE', { id: 1 }, '/api/items', undefined],
  ])('%s', async (_label, method, data, url, body) => {
    // The route is scripted without a query, so the recorded url is what shows the appended
    // `?_start=0&_end=20`.
    const { client, server } = makeClient({ [`${method} /api/items`]: ok({}) });
    await client.sendRequest(method, '/items', data);
    expect(server.requests[0].url).toBe(`http://backend.test${url}`);
    expect(server.requests[0].body).toEqual(body);
  });

  it('declares no body type for a request without a body', async () => {
    const { client, server } = makeClient({ 'PATCH /api/items/1/approve': ok(), 'POST /api/items': ok() });
    await client.patch('/items/1/approve');
    await client.post('/items', { a: 1 });
    // The PATCH has no body and so must name no type; the POST shows that the header still appears
    // once a record is sent.
    expect(server.requests.map((r) => r.headers['content-type'])).toEqual([undefined, 'application/json']);
  });

  it('sends the bearer of `setToken` and an empty header after `setToken(null)`', async () => {
    const { client, server } = makeClient({ 'GET /api/a': ok() });
    await client.get('/a');
    client.setToken(null);
    await client.get('/a');
    // The fallback treats a missing header and an empty one alike, since either way no token was
    // sent.
    expect(server.requests.map((r) => r.headers.authorization ?? '')).toEqual(['Bearer old-id', '']);
    expect(client.getToken()).toBeNull();
    expect(client.getApiUrl()).toBe(BASE);
  });
});

describe('appendParamsToUrl', () => {
  // Values are encoded after a list has been turned into text, so the joining comma is escaped as
  // well: `ids: [1, 2]` becomes `1,2` and then `1%2C2`. The `types` list becomes `["a"]` first, so
  // its brackets and quotes are escaped.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no params', undefined, '/map-points'],
    [
      'paging and a two-word search',
      { _start: 0, _end: 20, search: 'two words' },
      '/map-points?_start=0&_end=20&search=two%20words',
    ],
    ['texts with & # + reach the server whole', { search: 'a&b#c+d' }, '/map-points?search=a%26b%23c%2Bd'],
    [
      'services and ids lists join by commas',
      { services: ['s1', 's2'], ids: [1, 2] },
      '/map-points?services=s1%2Cs2&ids=1%2C2',
    ],
    ['other lists travel as JSON', { types: ['a'] }, '/map-points?types=%5B%22a%22%5D'],
  ])('%s', (_label, params, expected) => {
    expect(appendParamsToUrl('/map-points', params)).toBe(expected);
  });

  it('starts with "?" whatever the url already holds', () => {
    // The url is not searched for a query, so a caller passes a plain path and gives all
    // parameters in one call.
    expect(appendParamsToUrl('/x?y=1', { z: 2 })).toBe('/x?y=1?z=2');
  });
});

describe('images and uploads', () => {
  const images = [
    { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///tmp/a.jpg' },
    { name: 'b.png', type: 'image/png', uri: 'file:///tmp/b.png' },
  ];
  // Jest's FormData turns React Native file parts into text, so the parts are read off `append`.
  async function parts(list: typeof images) {
    // The spy still calls the real `append`, so the form is built as usual while field and value
    // of each part are recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      await createImagesFormData(list);
      return append.mock.calls.map(([field, value]) => ({ fieldName: field, ...(value as object) })) as {
        fieldName: string;
        uri: string;
        name: string;
        type: string;
      }[];
    } finally {
      // Restored even when building the form fails, or the spy would go on recording in later
      // tests.
      append.mockRestore();
    }
  }

  it.each([
    ['ios', ['/tmp/a.jpg', '/tmp/b.png']],
    ['android', ['file:///tmp/a.jpg', 'file:///tmp/b.png']],
  ])('gives one "files" part per image in order on %s', async (os, uris) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const list = await parts(images);
    expect(list.map((p) => [p.fieldName, p.name, p.type, p.uri])).toEqual([
      ['files', 'a.jpg', 'image/jpeg', uris[0]],
      ['files', 'b.png', 'image/png', uris[1]],
    ]);
  });

  // Query and fragment are dropped with the host, and a bare host still gives `/` and not an empty
  // path.
  it.each([
    ['an absolute address', 'https://files.test/a/b.jpg?x=1#f', '/a/b.jpg'],
    ['a host without a path', 'https://files.test', '/'],
  ])('extracts the path of %s', (_label, url, path) => {
    expect(extractPathFromUrl(url)).toBe(path);
  });

  it('refuses a text that is not an absolute address', () => {
    expect(() => extractPathFromUrl('/relative/path')).toThrow();
  });

  it('drops failed rows of an upload reply and keeps the order of the rest', () => {
    // A row counts as failed when its `errorMessage` holds text, so the second goes and the first
    // and third stay. Without `allOrNothing`, one failed file does not reject the others.
    const rows = [
      { url: 'http://f.test/files/1.jpg' },
      { url: 'http://f.test/files/2.jpg', errorMessage: 'too big' },
      { url: 'http://f.test/files/3.jpg', errorMessage: '' },
    ];
    expect(imageRefsFromUpload(rows)).toEqual([
      { path: '/files/1.jpg', url: 'http://f.test/files/1.jpg' },
      { path: '/files/3.jpg', url: 'http://f.test/files/3.jpg' },
    ]);
    // The failed row is dropped in this mode too, so three rows give two references, both with an
    // empty path.
    expect(imageRefsFromUpload(rows, { emptyPath: true }).map((r) => r.path)).toEqual(['', '']);
  });

  it('posts the form untransformed as multipart', async () => {
    const { client, server } = makeClient({
      'POST /api/users/u1/upload-images': ok([{ url: 'http://f.test/p/1.jpg' }]),
    });
    const refs = await uploadImages(client, '/users/u1/upload-images', images.slice(0, 1));
    expect(refs).toEqual([{ path: '/p/1.jpg', url: 'http://f.test/p/1.jpg' }]);
    // The form has to arrive as the same kind of object; turned into JSON like an ordinary record,
    // it would lose its file parts.
    expect(server.requests[0].body).toBeInstanceOf(FormData);
    expect(server.requests[0].headers['content-type']).toBe('multipart/form-data');
  });
});
