/*
 * Runs the directions and address lookups against a real HTTP server on the local machine, so that
 * addresses, status codes, bodies and time-outs pass through real connections. A test sets
 * `handler` before its call, and the server notes each requested address in `seen` before it hands
 * the request over. `seen` is emptied before each test, so `seen[0]` belongs to the running one.
 * `base` points the code under test at this server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeError } from '../../utils/errors';
import { fetchAddress, fetchDirections } from '../MapProviderService';

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * This is not reset between tests, so a test that sends a request has to set its own handler
 * first.
 */
let handler: Handler;
let seen: URL[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // `request.url` holds just the path and query, so `URL` needs some base; its host plays no
    // part in the checks.
    seen.push(new URL(request.url ?? '/', 'http://provider.test'));
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  seen = [];
});

const json =
  (status: number, body: unknown): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

const from = { latitude: 52.23, longitude: 21.01 };
const to = { latitude: 50.06, longitude: 19.94 };
const limits = { truckHeight: 4, truckWidth: 2.55, truckWeight: 20 };
const route = {
  distance: 290000,
  duration: 12000,
  geometry: {
    coordinates: [
      [21.01, 52.23],
      [19.94, 50.06],
    ],
  },
};

describe('fetchDirections', () => {
  it('asks for a truck route with the limits and the key in the query and gives the routes', async () => {
    handler = json(200, { code: 'Ok', routes: [route] });
    // The ampersand in the key tests the encoding: sent bare, it would end the value at "tok" and
    // start another parameter.
    await expect(fetchDirections(from, to, limits, { base, token: 'tok&en' })).resolves.toEqual([route]);
    const url = seen[0];
    // The path puts longitude before latitude, the reverse of the field order in `from` and `to`.
    expect(url.pathname).toBe('/directions/v5/mapbox/driving/21.01,52.23;19.94,50.06');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      max_height: '4',
      max_width: '2.55',
      max_weight: '20',
      geometries: 'geojson',
      access_token: 'tok&en',
    });
  });

  // An empty `routes` list is a valid answer and resolves, while a missing list rejects. For a
  // refused key the message in the body becomes the error. The HTML page goes out with status 200,
  // so its content alone makes it fail.
  it.each([
    ['no route for the limits', json(200, { code: 'NoRoute', routes: [] }), { value: [] }],
    [
      'a refused key',
      json(401, { message: 'Not Authorized - Invalid Token' }),
      { error: 'Not Authorized - Invalid Token' },
    ],
    ['an answer without routes', json(200, { code: 'Ok' }), { error: 'The directions answer holds no routes' }],
    [
      'a route without geometry',
      json(200, { routes: [{ distance: 1, duration: 1 }] }),
      { error: 'The directions answer holds an unreadable route' },
    ],
    [
      'a page that is not JSON',
      ((_q, r) => r.end('<html>')) as Handler,
      { error: 'The directions answer holds no routes' },
    ],
  ])('handles %s', async (_case, reply, expected) => {
    handler = reply;
    const outcome = fetchDirections(from, to, limits, { base, token: 't' });
    if ('value' in expected) await expect(outcome).resolves.toEqual(expected.value);
    else await expect(outcome).rejects.toThrow(expected.error);
  });

  it('gives up after its time-out, as a failure of the connection', async () => {
    // The request is never answered, so the 100 ms limit has to end the wait.
    handler = () => undefined;
    const failure = await fetchDirections(from, to, limits, { base, token: 't', timeoutMs: 100 }).catch((e) => e);
    expect(failure.name).toBe('TimeoutError');
    // The translator gives back the key itself, so the check does not depend on the wording of a
    // language.
    expect(describeError(failure, (key: string) => key)).toBe('Errors.NoConnection');
  });

  it('refuses positions that are not numbers before sending', async () => {
    // NaN has the type "number", so a check by `typeof` alone would let it through.
    await expect(fetchDirections({ latitude: NaN, longitude: 1 }, to, limits, { base })).rejects.toThrow(
      'A route needs two positions',
    );
    expect(seen).toHaveLength(0);
  });
});

describe('fetchAddress', () => {
  it.each([
    [
      'the first feature’s address',
      { features: [{ properties: { full_address: 'Warsaw, Poland' } }] },
      'Warsaw, Poland',
    ],
    ['no address', { features: [] }, null],
  ])('gives %s', async (_case, body, expected) => {
    handler = json(200, body);
    // Longitude comes first in these arguments. `toEqual` below also rejects extra query
    // parameters, which `toMatchObject` in the route test lets pass.
    await expect(fetchAddress(21.01, 52.23, { base, token: 'k' })).resolves.toBe(expected);
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({
      longitude: '21.01',
      latitude: '52.23',
      access_token: 'k',
    });
  });

  // A missing `features` list is an error, whereas the empty list above means that no address was
  // found.
  it('rejects an answer without features', async () => {
    handler = json(200, { type: 'FeatureCollection' });
    await expect(fetchAddress(1, 2, { base })).rejects.toThrow('The address lookup answered without features');
  });
});
