/*
 * Measures how a server seeded with 50000 points answers its change feed, its paged point search
 * and its health check. Timed requests go over a real socket through get, while s.call injects the
 * untimed ones in process. All tests share one server and its data, and two of them rename a
 * point, which moves the data to a new version. The limits are wall-clock times, so the load is
 * started first and the health check is timed while it runs.
 */
import http from 'node:http';
import type net from 'node:net';

import { type TestServer, startServer } from './helpers';

/** One GET to the listening server: status, body size and the time until the body was whole. */
function get(port: number, path: string, token: string) {
  return new Promise<{ status: number; body: Buffer; ms: number }>((resolve, reject) => {
    // The clock covers connecting, the server's work and the whole transfer, not just the first
    // byte.
    const started = performance.now();
    http
      .get({ host: '127.0.0.1', port, path, headers: { authorization: `Bearer ${token}` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, body: Buffer.concat(chunks), ms: performance.now() - started }),
        );
      })
      .on('error', reject);
  });
}

describe('the data set of 50000 points', () => {
  let s: TestServer;
  let port: number;
  let token: string;
  beforeAll(async () => {
    s = await startServer({ seedPoints: 50000 });
    // s.call needs no open port, but get does; port 0 takes whichever is free.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as net.AddressInfo).port;
    token = s.admin.idToken;
  }, 120000);
  afterAll(() => s.close());

  it('answers the changes since version 0 within a second, each point once', async () => {
    const changes = await get(port, '/api/v2/map-points/changes?version=0', token);
    expect(changes.status).toBe(200);
    // Two builds with nothing cached, so one moment of load elsewhere on the machine decides nothing.
    const renamed = await s.call('PUT', '/api/map-points/11', { token, body: { name: 'Renamed once' } });
    expect(renamed.status).toBe(200);
    const rebuilt = await get(port, '/api/v2/map-points/changes?version=0', token);
    // The faster build counts: 1400 ms and 700 ms would pass, two builds of 1100 ms would not.
    expect(Math.min(changes.ms, rebuilt.ms)).toBeLessThan(1000);
    const reply = JSON.parse(rebuilt.body.toString('utf8'));
    expect(reply.removed).toEqual([]);
    expect(reply.newOrUpdated).toHaveLength(50000);
    // With the length check above, this rules out a repeated point hiding a missing one.
    expect(new Set(reply.newOrUpdated.map((p: { id: string }) => p.id)).size).toBe(50000);
    // The feed must hand out the current version, the one a client would ask from next time.
    expect(reply.newVersion).toBe((await s.call('GET', '/api/map-points/version', { token })).json);
    // A point in the feed must have the same form as when it is fetched alone.
    const sample = reply.newOrUpdated[31337];
    expect(sample).toEqual((await s.call('GET', `/api/map-points/${sample.id}`, { token })).json);
  });

  it('answers a deep page of the point search about as fast as the first page', async () => {
    // Every address holds a comma: the search finds all points, as the plain list does.
    for (const search of ['', ',']) {
      // _end is exclusive, so start 49900 asks for the last 100 points. An empty search leaves the
      // parameter out, and a comma is sent as %2C.
      const url = (start: number) =>
        `/api/map-points?_start=${start}&_end=${start + 100}${search ? `&search=${encodeURIComponent(search)}` : ''}`;
      const times = { first: [] as number[], deep: [] as number[] };
      const ids = { first: [] as string[], deep: [] as string[] };
      // Interleaved, best of five: a moment of load elsewhere on the machine decides nothing.
      for (let round = 0; round < 5; round += 1) {
        for (const [which, start] of [
          ['first', 0],
          ['deep', 49900],
        ] as const) {
          const page = await get(port, url(start), token);
          expect(page.status).toBe(200);
          times[which].push(page.ms);
          const reply = JSON.parse(page.body.toString('utf8'));
          expect(reply.totalCount).toBe(50000);
          // Times pile up over the rounds, but the ids of the last round replace the earlier ones.
          ids[which] = reply.data.map((p: { id: string }) => p.id);
        }
      }
      expect(ids.first).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)));
      // Ids are strings counting from 1, so offset 49900 begins at '49901' and ends at '50000'.
      expect(ids.deep).toEqual(Array.from({ length: 100 }, (_, i) => String(49901 + i)));
      // A relative bound, so it holds on slow and fast machines alike: a best first page of 20 ms
      // allows a deep one under 40 ms.
      expect(Math.min(...times.deep)).toBeLessThan(2 * Math.min(...times.first));
    }
    // Ten deep pages at once leave the health check waiting no longer than one second.
    const deep = Array.from({ length: 10 }, () => get(port, '/api/map-points?_start=49900&_end=50000', token));
    // The ten requests are under way but not awaited; the pause lets them reach the server before
    // the health check.
    await new Promise((r) => setTimeout(r, 5));
    const health = await get(port, '/health', token);
    expect(health.ms).toBeLessThan(1000);
    for (const page of await Promise.all(deep)) expect(page.status).toBe(200);
  });

  it('keeps answering the health check while three clients load the feed and the data set', async () => {
    // A new version: nothing built for the old one serves it.
    const renamed = await s.call('PUT', '/api/map-points/7', { token, body: { name: 'Renamed stop' } });
    expect(renamed.status).toBe(200);
    // Two equal feed requests and the map data start together, right after the version changed.
    const loads = [
      get(port, '/api/v2/map-points/changes?version=0', token),
      get(port, '/api/v2/map-points/changes?version=0', token),
      get(port, '/api/map-points/geo-json', token),
    ];
    await new Promise((r) => setTimeout(r, 20));
    const health = await get(port, '/health', token);
    expect(health.status).toBe(200);
    expect(health.ms).toBeLessThan(1000);
    const [first, second, geo] = await Promise.all(loads);
    for (const load of [first, second, geo]) {
      expect(load.status).toBe(200);
      expect(load.ms).toBeLessThan(2000);
    }
    // Both clients must get the same bytes, though they asked at the same time.
    expect(second.body.equals(first.body)).toBe(true);
    // The feed ends with the latest change, so the point renamed above comes last.
    const last = JSON.parse(first.body.toString('utf8')).newOrUpdated.at(-1);
    expect(last).toMatchObject({ id: '7', name: 'Renamed stop' });
    // The map data stays in id order, so index 6 is point 7. Its properties carry only the service
    // ids, not the whole services.
    const feature = JSON.parse(geo.body.toString('utf8')).features[6];
    expect(feature.properties).toEqual({
      id: '7',
      type: last.type,
      status: last.status,
      serviceIds: last.services.map((x: { id: string }) => x.id),
    });
  });
});
