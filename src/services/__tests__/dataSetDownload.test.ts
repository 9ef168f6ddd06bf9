/*
 * Checks that the map data download is limited by silence and not by its total length. A server
 * that sends its body in pieces shows both sides: steady pieces may go on past the limit, while a
 * stall ends in a time-out. The last test uses scripted replies to read the time-out given to each
 * request.
 */
import { describeError } from '../../utils/errors';
import { ApiClient, REQUEST_TIMEOUT_MS } from '../ApiClient';
import { MapPointsService } from '../MapPointsService';
import { ok, scriptedServer } from './support/scriptedAdapter';
import { BROWSER_LIKE, tricklingServer } from './support/tricklingServer';

// A short silence limit stands in for the real one; the timed case runs the real figures.
const SILENCE_MS = 400;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the data-set download on a slow link', () => {
  it('goes on for longer than the silence limit while pieces keep arriving', async () => {
    // Pieces come every 200 ms, so the seven gaps between eight pieces take about 1400 ms. That is
    // well past the 800 ms checked below, though no gap reaches 400.
    const server = await tricklingServer({ size: 200_000, pieces: 8, everyMs: SILENCE_MS / 2 });
    try {
      const service = new MapPointsService(new ApiClient(`${server.url}/api`, BROWSER_LIKE));
      const started = Date.now();
      const text = await service.downloadMapPointsGeoJson({}, SILENCE_MS);
      expect(Date.now() - started).toBeGreaterThan(SILENCE_MS * 2);
      expect(typeof text === 'string' && text.length).toBe(server.size);
    } finally {
      await server.close();
    }
  });

  it('fails as no connection once nothing arrives for the silence limit', async () => {
    // Gaps of 50 ms are far inside the limit, so the stall is what ends this download.
    const server = await tricklingServer({ size: 200_000, pieces: 8, everyMs: 50, stallAfter: 3 });
    try {
      const service = new MapPointsService(new ApiClient(`${server.url}/api`, BROWSER_LIKE));
      const failure = await service.downloadMapPointsGeoJson({}, SILENCE_MS).catch((error: unknown) => error);
      expect(failure).toMatchObject({ name: 'TimeoutError' });
      expect(describeError(failure, (key: string) => key)).toBe('Errors.NoConnection');
    } finally {
      await server.close();
    }
  });

  it('keeps the time-out of every other request and the caller’s stop of this one', async () => {
    const seen: Record<string, number | undefined> = {};
    const scripted = scriptedServer({
      'GET /api/map-points/version': ok(3),
      'GET /api/map-points/geo-json': ok('{"type":"FeatureCollection","features":[]}'),
    });
    const client = new ApiClient('http://backend.test/api', {
      adapter: (config) => {
        seen[String(config.url)] = config.timeout;
        return scripted.adapter(config);
      },
    });
    const service = new MapPointsService(client);
    await service.getMapVersion();
    await service.downloadMapPointsGeoJson();
    // In axios a `timeout` of 0 means no limit on the whole request, which leaves the silence
    // limit to end a dead download.
    expect(seen).toEqual({ '/map-points/version': REQUEST_TIMEOUT_MS, '/map-points/geo-json': 0 });

    const stop = new AbortController();
    // The signal is aborted before the call. The result must be axios's `CanceledError`, so a stop
    // by the caller can be told from a time-out.
    stop.abort();
    await expect(service.downloadMapPointsGeoJson({ signal: stop.signal })).rejects.toMatchObject({
      name: 'CanceledError',
    });
  });
});
