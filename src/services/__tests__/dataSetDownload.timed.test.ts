/*
 * Downloads 10 MB in real time with the default limits, to show that a transfer may outlast the
 * time-out of an ordinary request.
 */
import { ApiClient, REQUEST_TIMEOUT_MS } from '../ApiClient';
import { DOWNLOAD_SILENCE_MS, MapPointsService } from '../MapPointsService';
import { BROWSER_LIKE, tricklingServer } from './support/tricklingServer';

const SIZE = 10 * 1024 * 1024;
const PIECES = 70;
// Past the client's time-out of a whole request, with each gap well inside the silence limit.
const EVERY_MS = Math.ceil((REQUEST_TIMEOUT_MS + 3_000) / PIECES);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Jest's default limit of five seconds would cut this off, so the test passes a longer one as its
// last argument.
it(
  'downloads 10 MB that trickle in for longer than a request may take',
  async () => {
    // If a gap reached the silence limit, the download could fail for a reason this test is not
    // about.
    expect(EVERY_MS).toBeLessThan(DOWNLOAD_SILENCE_MS);
    const server = await tricklingServer({ size: SIZE, pieces: PIECES, everyMs: EVERY_MS });
    try {
      const started = Date.now();
      const text = await new MapPointsService(
        new ApiClient(`${server.url}/api`, BROWSER_LIKE),
      ).downloadMapPointsGeoJson();
      expect(Date.now() - started).toBeGreaterThan(REQUEST_TIMEOUT_MS);
      expect(typeof text === 'string' && text.length).toBe(server.size);
    } finally {
      await server.close();
    }
  },
  REQUEST_TIMEOUT_MS * 3,
);
