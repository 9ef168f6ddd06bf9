/*
 * Checks the service list, the map-point reads and the admin writes over HTTP against one server
 * seeded with 60 points. All tests share that server and its data, so a point created or deleted
 * by one test stays so for the tests after it. The read tests therefore come first, while the data
 * set still holds exactly the 60 seeded points. Later tests search for texts of their own or
 * measure from a version number read just beforehand. That version links writes and reads: each
 * change raises it, and the changes feed reports what happened after a given one.
 */
import { type TestServer, startServer } from './helpers';

/**
 * A valid body that the write tests spread and then spoil in one member. Service 3 stands before
 * service 1 so that the create test can see the answer keep the given order instead of sorting by
 * id. The slot count is numeric text, the accepted counterpart of "many" in the refusals.
 */
const POINT = {
  type: 'parking_tir',
  coordinates: { latitude: 50.45, longitude: 30.52 },
  name: 'Zajazd Żółw',
  address: 'ul. Polna 1, Łódź',
  description: 'Test point',
  images: [],
  additionalProperties: { parkingSlotsNumber: '40', paid: true, notSafe: false },
  servicesToAttach: [
    { serviceId: '3', isExisted: true },
    { serviceId: '1', isExisted: false },
  ],
};

describe('map points', () => {
  let s: TestServer;
  let customer: string;
  let admin: string;
  beforeAll(async () => {
    // The seed size is repeated in the tests below: the GeoJSON must hold 60 features, and it
    // takes at least 28 points to show every pair of type and status.
    s = await startServer({ seedPoints: 60 });
    customer = (await s.customer()).idToken;
    admin = s.admin.idToken;
  });
  afterAll(() => s.close());

  it('serves the 36 services in four groups', async () => {
    const res = await s.call('GET', '/api/services', { token: customer });
    expect(res.json).toHaveLength(36);
    expect(res.json[0]).toEqual({ id: '1', name: 'Shower', displayName: 'Shower', type: 'comfort' });
    const groups = res.json.reduce((acc: Record<string, number>, x: { type: string }) => {
      acc[x.type] = (acc[x.type] ?? 0) + 1;
      return acc;
    }, {});
    // The counts add up to the 36 above: 14 + 4 + 12 + 6. A fifth group would fail the comparison
    // as well, since toEqual allows no extra member.
    expect(groups).toEqual({ comfort: 14, security: 4, infrastructure: 12, payment: 6 });
    // The app looks a service's icon and text up by its display name without blanks.
    for (const service of res.json as { name: string; displayName: string }[]) {
      expect(service.displayName.replace(/\s+/g, '')).toBe(service.name);
    }
  });

  it('serves the seeded data set with every type in both statuses', async () => {
    const res = await s.call('GET', '/api/map-points/geo-json', { token: customer });
    expect(res.status).toBe(200);
    expect(res.json.type).toBe('FeatureCollection');
    expect(res.json.features).toHaveLength(60);
    const f = res.json.features[0];
    // The keys are sorted because their order doesn't matter, but the list must match exactly, so
    // an additional member in a feature fails here.
    expect(Object.keys(f).sort()).toEqual(['geometry', 'properties', 'type']);
    expect(f.type).toBe('Feature');
    expect(f.geometry.type).toBe('Point');
    expect(Object.keys(f.properties).sort()).toEqual(['id', 'serviceIds', 'status', 'type']);
    expect(typeof f.properties.id).toBe('string');
    // Joining type and status gives one key for each pair. With two statuses, 28 distinct keys
    // mean 14 types, each seen in both.
    const kinds = new Set(res.json.features.map((x: any) => `${x.properties.type}_${x.properties.status}`));
    expect(kinds.size).toBe(28);
    // Longitude first, inside Europe.
    for (const x of res.json.features) {
      // A swapped pair such as [50.45, 30.52] would be caught here: 30.52 read as latitude is not
      // above 34.
      const [lon, lat] = x.geometry.coordinates;
      expect(lat).toBeGreaterThan(34);
      expect(lat).toBeLessThan(72);
      expect(lon).toBeGreaterThan(-12);
      expect(lon).toBeLessThan(45);
    }
    // The same point is read a second way. The service ids must agree in order too, and the named
    // coordinates must match the GeoJSON array, where index 1 is the latitude and index 0 the
    // longitude.
    const point = await s.call('GET', `/api/map-points/${f.properties.id}`, { token: customer });
    expect(point.json.services.map((x: { id: string }) => x.id)).toEqual(f.properties.serviceIds);
    expect(point.json.coordinates).toEqual({
      latitude: f.geometry.coordinates[1],
      longitude: f.geometry.coordinates[0],
    });
  });

  describe('search', () => {
    it('pages through the matches of a case-insensitive search on name and address', async () => {
      const created: string[] = [];
      for (let i = 0; i < 5; i += 1) {
        // All five match by name, and the last one by its address as well. A total of 5 thus also
        // shows that a point matching in both places is counted once.
        const res = await s.call('POST', '/api/map-points', {
          token: admin,
          body: { ...POINT, name: `Żółta Stacja ${i}`, address: i === 4 ? 'Near ŻÓŁTA river' : 'Elsewhere' },
        });
        created.push(res.json.id);
      }
      // _start is inclusive and _end exclusive, so 0 to 2 asks for two points. The text is encoded
      // because it holds letters outside ASCII.
      const page = (start: number, end: number, search: string) =>
        s.call('GET', `/api/map-points?_start=${start}&_end=${end}&search=${encodeURIComponent(search)}`, {
          token: customer,
        });
      // The mixed case includes Ż, Ó and Ł, so a comparison that folds only the ASCII letters
      // would miss these points.
      const first = await page(0, 2, 'żółTA');
      const second = await page(2, 4, 'żółTA');
      const third = await page(4, 6, 'żółTA');
      expect(first.json.totalCount).toBe(5);
      // Five matches in windows of two leave one for the third page; its end of 6 may lie past the
      // last match.
      expect([first, second, third].map((p) => p.json.data.length)).toEqual([2, 2, 1]);
      const ids = [first, second, third].flatMap((p) => p.json.data.map((x: { id: string }) => x.id));
      // No order of the pages is promised here, so both sides are sorted. Equality then proves
      // that the pages neither repeat nor skip a point.
      expect(ids.sort()).toEqual([...created].sort());
      expect(first.json.data[0]).toMatchObject({ type: 'parking_tir', additionalProperties: { paid: true } });
    });

    it('takes search texts with pattern and query characters literally', async () => {
      await s.call('POST', '/api/map-points', { token: admin, body: { ...POINT, name: 'Stop & Go 100% #1' } });
      // Without the encoding, & would end the parameter and # would start the fragment, so only
      // part of the text would reach the search.
      const hit = await s.call('GET', `/api/map-points?_start=0&_end=20&search=${encodeURIComponent('& go 100% #')}`, {
        token: customer,
      });
      expect(hit.json.data.map((x: { name: string }) => x.name)).toEqual(['Stop & Go 100% #1']);
      // %25 decodes to a single percent sign. As a pattern it would match every point, but taken
      // literally it finds just the one name that contains it.
      const none = await s.call('GET', '/api/map-points?_start=0&_end=20&search=%25', { token: customer });
      expect(none.json.data.map((x: { name: string }) => x.name)).toEqual(['Stop & Go 100% #1']);
      // An underscore as a pattern would stand for any one character. The zero holds as long as no
      // seeded or created point has an underscore in its name or address. This request also shows
      // that the page bounds may be left out.
      const wildcard = await s.call('GET', '/api/map-points?search=_', { token: customer });
      expect(wildcard.json.totalCount).toBe(0);
    });

    // In turn: a negative start, a start that is no number, an end before the start, a window of
    // 500 where the windows of 20 above pass, and a repeated parameter, which arrives as a list
    // instead of a text.
    it.each([
      ['_start=-1&_end=20'],
      ['_start=a&_end=20'],
      ['_start=20&_end=10'],
      ['_start=0&_end=500'],
      ['search=a&search=b'],
    ])('refuses the query %s', async (query) => {
      const res = await s.call('GET', `/api/map-points?${query}`, { token: customer });
      expect(res.status).toBe(400);
      expect(res.json.message).toBeTruthy();
    });
  });

  describe('writes', () => {
    // These rows need point 1 to exist, so they must run before the next test, which deletes
    // whichever point is listed first.
    it.each([
      ['POST', '/api/map-points'],
      ['PUT', '/api/map-points/1'],
      ['DELETE', '/api/map-points/1'],
    ] as const)('refuses %s %s to a customer', async (method, url) => {
      const res = await s.call(method, url, { token: customer, body: method === 'DELETE' ? undefined : POINT });
      expect(res.status).toBe(403);
      // The point must still be readable after each refusal; for the DELETE row this shows that
      // the 403 came before anything was removed.
      expect((await s.call('GET', '/api/map-points/1', { token: customer })).status).toBe(200);
    });

    // Follows one point through create, update and someone else's delete, taking a version after
    // each step (v0 to v3) and asking the feed for the span between them.
    it('grows the version with each change and reports the changes since a version', async () => {
      const version = async () => (await s.call('GET', '/api/map-points/version', { token: customer })).json as number;
      const changes = async (v: number) =>
        (await s.call('GET', `/api/v2/map-points/changes?version=${v}`, { token: customer })).json;
      // Earlier tests have already created points, so the starting version is read, not assumed,
      // and later ones are compared only with it.
      const v0 = await version();

      const created = await s.call('POST', '/api/map-points', { token: admin, body: POINT });
      expect(created.status).toBe(201);
      expect(created.json).toMatchObject({
        type: 'parking_tir',
        status: 'active',
        name: 'Zajazd Żółw',
        services: [
          { id: '3', name: 'Pharmacy', isExisted: true },
          { id: '1', name: 'Shower', isExisted: false },
        ],
      });
      const v1 = await version();
      expect(v1).toBeGreaterThan(v0);
      // The feed gives the whole point as the create call answered it. newVersion equals the
      // current version, so a client can hand it back as its next starting point.
      expect(await changes(v0)).toEqual({ removed: [], newOrUpdated: [created.json], newVersion: v1 });

      const updated = await s.call('PUT', `/api/map-points/${created.json.id}`, {
        token: admin,
        body: { images: [{ path: '/files/a.png', url: 'http://halvenor.test/files/a.png' }] },
      });
      // Only the given member changes.
      expect(updated.json).toMatchObject({ name: 'Zajazd Żółw', images: [{ path: '/files/a.png' }] });
      // The body named only images, so both attached services must survive the update.
      expect(updated.json.services).toHaveLength(2);
      const v2 = await version();
      expect(v2).toBeGreaterThan(v1);
      expect((await changes(v1)).newOrUpdated.map((p: { id: string }) => p.id)).toEqual([created.json.id]);

      // Must be a different point from the one created here. If it were the same, the feed since
      // v0 would have no updated point left to report.
      const other = (await s.call('GET', '/api/map-points?_start=0&_end=1', { token: customer })).json.data[0];
      expect((await s.call('DELETE', `/api/map-points/${other.id}`, { token: admin })).status).toBe(204);
      const v3 = await version();
      // A removed point is reported by its id alone, and the earlier update doesn't come back,
      // because v2 already covers it.
      expect(await changes(v2)).toEqual({ removed: [other.id], newOrUpdated: [], newVersion: v3 });
      // Seen from v0, the create and the update of the same point fold into a single entry.
      const since0 = await changes(v0);
      expect(since0.removed).toEqual([other.id]);
      expect(since0.newOrUpdated.map((p: { id: string }) => p.id)).toEqual([created.json.id]);
      // Asking from the current version gives two empty lists and the same version again.
      expect(await changes(v3)).toEqual({ removed: [], newOrUpdated: [], newVersion: v3 });

      expect((await s.call('GET', `/api/map-points/${other.id}`, { token: customer })).status).toBe(404);
      const geo = (await s.call('GET', '/api/map-points/geo-json', { token: customer })).json;
      expect(geo.features.some((f: any) => f.properties.id === other.id)).toBe(false);
    });

    it('gives in the feed and the data set each changed point once, as the point itself reads', async () => {
      const changes = async (v: number) =>
        (await s.call('GET', `/api/v2/map-points/changes?version=${v}`, { token: customer })).json;
      const geo = async () => (await s.call('GET', '/api/map-points/geo-json', { token: customer })).json;
      // Version 0 lies before every change, so this reaches back over the whole data set. The
      // slice keeps the single reads below to 60 at most.
      const seeded = (await changes(0)).newOrUpdated.slice(0, 60);
      for (const point of seeded) {
        expect(point).toEqual((await s.call('GET', `/api/map-points/${point.id}`, { token: customer })).json);
      }
      const before = (await s.call('GET', '/api/map-points/version', { token: customer })).json;
      const id = seeded[3].id;
      // The values are chosen to suffer if the feed or the GeoJSON wrote its text differently from
      // the single read: quote, backslash and line break need escaping, null must stay null, and
      // the coordinates have many digits or lie close to zero.
      const edits = [
        { name: 'Quote " and \\ backslash', servicesToAttach: [{ serviceId: '20', isExisted: false }] },
        {
          description: 'Żółw\nline',
          images: [{ path: '/files/x.png', url: 'http://halvenor.test/files/x.png' }],
          additionalProperties: { code: 'PL123456', paid: null },
          coordinates: { latitude: 50.123456789012345, longitude: -0.000001 },
        },
      ];
      for (const body of edits)
        expect((await s.call('PUT', `/api/map-points/${id}`, { token: admin, body })).status).toBe(200);
      const current = (await s.call('GET', `/api/map-points/${id}`, { token: customer })).json;
      const since = await changes(before);
      expect(since.newOrUpdated).toEqual([current]);
      // Each PUT adds exactly one to the version, although the point appears in the feed only
      // once.
      expect(since.newVersion).toBe(before + 2);
      const feature = (await geo()).features.find((f: any) => f.properties.id === id);
      // serviceIds comes from the first edit and the coordinates from the second, which names no
      // services, so neither edit undid the other.
      expect(feature).toEqual({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-0.000001, 50.123456789012345] },
        properties: { id, type: current.type, status: current.status, serviceIds: ['20'] },
      });
    });

    // Each row spoils the body in one place. A member set to undefined has no JSON form and is
    // simply not sent. Latitude 91 is just past the limit of 90, and the text coordinates would be
    // valid if they were numbers.
    it.each([
      ['no type', { ...POINT, type: undefined }],
      ['an unknown type', { ...POINT, type: 'castle' }],
      ['no coordinates', { ...POINT, coordinates: undefined }],
      ['a latitude beyond the pole', { ...POINT, coordinates: { latitude: 91, longitude: 0 } }],
      ['coordinates as text', { ...POINT, coordinates: { latitude: '50', longitude: '30' } }],
      ['an unknown service', { ...POINT, servicesToAttach: [{ serviceId: '99', isExisted: true }] }],
      ['a service twice', { ...POINT, servicesToAttach: [{ serviceId: '2' }, { serviceId: '2' }] }],
      ['images that are no list', { ...POINT, images: 'a.png' }],
      ['an image without address', { ...POINT, images: [{ path: '/x' }] }],
      ['a name that is no text', { ...POINT, name: 7 }],
      ['parking slots that are no number', { ...POINT, additionalProperties: { parkingSlotsNumber: 'many' } }],
      ['a list as body', [POINT]],
    ])('refuses a point with %s', async (_label, body) => {
      const before = (await s.call('GET', '/api/map-points/version', { token: admin })).json;
      const res = await s.call('POST', '/api/map-points', { token: admin, body });
      expect(res.status).toBe(400);
      expect(res.json.message).toBeTruthy();
      // An unchanged version shows that the body was refused before anything was stored.
      expect((await s.call('GET', '/api/map-points/version', { token: admin })).json).toBe(before);
    });

    // The admin token rules out a 403, and PUT gets a valid body so that no body error can come
    // before the 404. An id that is no number counts as not found, not as a bad request.
    it.each([
      ['GET', '/api/map-points/99999'],
      ['GET', '/api/map-points/abc'],
      ['PUT', '/api/map-points/99999'],
      ['DELETE', '/api/map-points/0'],
    ] as const)('answers 404 for %s %s', async (method, url) => {
      const res = await s.call(method, url, { token: admin, body: method === 'PUT' ? { name: 'x' } : undefined });
      expect(res.status).toBe(404);
    });

    // The empty row leaves the version out; that is refused and not read as "from the beginning".
    it.each([['version=abc'], [''], ['version=-3']])('refuses the changes query "%s"', async (query) => {
      const res = await s.call('GET', `/api/v2/map-points/changes?${query}`, { token: customer });
      expect(res.status).toBe(400);
    });
  });
});
