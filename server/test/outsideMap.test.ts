/*
 * Checks the map provider's three services: truck directions, reverse geocoding and the offline
 * map styles. routeUrl builds the app's directions request with limits that can be changed singly,
 * haversine gives an independent distance to judge the routes by, and decodePolyline turns an
 * encoded line back into coordinates. All requests go to one app in-process through inject, and
 * the tests only read, so they can run in any order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './helpers';
import { readSettings } from '../src/settings';

const TOKEN = 'test-map-token';
/**
 * Longitude first, as in the request path and in GeoJSON.
 */
const RIGA: [number, number] = [24.1, 56.9];
const VILNIUS: [number, number] = [25.3, 54.7];

/** The request the app's route builder sends. */
function routeUrl(options: { height?: number; width?: number; weight?: number; token?: string; extra?: string } = {}) {
  // The defaults describe a truck that gets a route, so a test need name only the limit it
  // changes. An empty token stays empty, because defaults replace only undefined.
  const { height = 4, width = 2.55, weight = 20, token = TOKEN, extra = '' } = options;
  return (
    `/mapbox/directions/v5/mapbox/driving/${RIGA.join(',')};${VILNIUS.join(',')}` +
    `?alternatives=true&continue_straight=false&geometries=geojson&overview=full&steps=false` +
    `&max_height=${height}&max_width=${width}&max_weight=${weight}&access_token=${token}${extra}`
  );
}

/**
 * Great-circle distance in metres between two [longitude, latitude] pairs, so index 1 is the
 * latitude. Riga to Vilnius comes to about 256 km.
 */
const haversine = (a: number[], b: number[]) => {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 +
    Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
};

/**
 * Undoes the polyline encoding. Each number is a difference from the previous point, latitude
 * before longitude, while the result is longitude first like the other lines here. "A@" at
 * precision 6 reads as +1 and -1 and gives [-0.000001, 0.000001].
 */
function decodePolyline(text: string, precision: number) {
  const out: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let b;
    do {
      // Each character carries five bits, lowest group first, plus the 0x20 bit that says another
      // one follows. "A" is 65 - 63 = 2, below 0x20, so the number ends there.
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // The lowest bit is the sign: 2 gives 1, while "@" leaves 1, which is odd and gives ~0 = -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // next moves i forward, so latitude must be read before longitude. The sums stay whole numbers
    // until the division, so no rounding error builds up along the line.
    lat += next();
    lng += next();
    out.push([lng / 10 ** precision, lat / 10 ** precision]);
  }
  return out;
}

describe('map provider stand-in', () => {
  let tmp: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-map-'));
    app = await buildServer(readSettings({ HALVENOR_DATA_DIR: tmp, MAPBOX_ACCESS_TOKEN: TOKEN }));
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  const get = (url: string) => app.inject({ method: 'GET', url });

  describe('driving directions', () => {
    it('answers a main route and an alternative along plausible lines', async () => {
      const res = await get(routeUrl());
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.code).toBe('Ok');
      expect(body.routes).toHaveLength(2);
      // The yardstick for both routes, at about 256 km.
      const straight = haversine(RIGA, VILNIUS);
      for (const route of body.routes) {
        const line: number[][] = route.geometry.coordinates;
        expect(route.geometry.type).toBe('LineString');
        expect(line[0]).toEqual(RIGA);
        expect(line[line.length - 1]).toEqual(VILNIUS);
        // No step may reach 10 km, so the line needs at least 26 steps; a bare start-to-end line
        // would fail.
        for (let i = 1; i < line.length; i++) expect(haversine(line[i - 1], line[i])).toBeLessThan(10000);
        expect(route.distance).toBeGreaterThan(straight);
        // Upper bound of about 358 km, so a route may bend but not wander.
        expect(route.distance).toBeLessThan(straight * 1.4);
        // Metres per second: 12 to 25 is about 43 to 90 km/h, a believable average for a truck.
        const speed = route.distance / route.duration;
        expect(speed).toBeGreaterThan(12);
        expect(speed).toBeLessThan(25);
      }
      // The main route comes first and must be both shorter and quicker than the alternative.
      expect(body.routes[1].distance).toBeGreaterThan(body.routes[0].distance);
      expect(body.routes[1].duration).toBeGreaterThan(body.routes[0].duration);
    });

    it('takes longer for a heavier truck on the same line', async () => {
      const light = (await get(routeUrl({ weight: 7 }))).json().routes[0];
      const heavy = (await get(routeUrl({ weight: 44 }))).json().routes[0];
      // Weight may change the speed but not the line; otherwise the comparison of the durations
      // would say nothing.
      expect(heavy.geometry).toEqual(light.geometry);
      expect(heavy.duration).toBeGreaterThan(light.duration);
    });

    // These values are accepted as input and lead to an answer without routes. A height of 6 is
    // such a case, whereas 11 in the refusals below is turned down with a 400.
    it.each([
      ['too tall', { height: 6 }],
      ['too wide', { width: 4 }],
      ['too heavy', { weight: 80 }],
    ])('finds no route for a truck %s', async (_name, limits) => {
      const body = (await get(routeUrl(limits))).json();
      expect(body).toMatchObject({ code: 'NoRoute', routes: [] });
    });

    it('answers one route without alternatives, and encoded lines on request', async () => {
      // The replace removes the alternatives=true that routeUrl writes, so that the parameter
      // appears only once.
      const one = (await get(routeUrl({ extra: '&alternatives=false' }).replace('alternatives=true&', ''))).json();
      expect(one.routes).toHaveLength(1);
      const encoded = (await get(routeUrl().replace('geometries=geojson', 'geometries=polyline6'))).json();
      // The precision must match the format asked for: decoding polyline6 with 5 would make every
      // coordinate ten times too large.
      const line = decodePolyline(encoded.routes[0].geometry, 6);
      expect(line[0]).toEqual(RIGA);
      expect(line[line.length - 1]).toEqual(VILNIUS);
    });

    it.each([
      ['no token', routeUrl({ token: '' }), 'Not Authorized - No Token'],
      ['a wrong token', routeUrl({ token: 'other' }), 'Not Authorized - Invalid Token'],
    ])('refuses a request with %s', async (_name, url, message) => {
      const res = await get(url);
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toBe(message);
    });

    // Several rows sit just past a limit: 26 coordinates where 25 are allowed, latitude 91 against
    // 90, height 11 against 10. The pattern checks that the message names what was wrong.
    it.each([
      ['one coordinate', `/mapbox/directions/v5/mapbox/driving/24.1,56.9?access_token=${TOKEN}`, /two coordinates/],
      [
        'too many coordinates',
        `/mapbox/directions/v5/mapbox/driving/${Array(26).fill('24.1,56.9').join(';')}?access_token=${TOKEN}`,
        /At most 25/,
      ],
      [
        'a latitude off the globe',
        `/mapbox/directions/v5/mapbox/driving/24.1,91;25.3,54.7?access_token=${TOKEN}`,
        /latitude/,
      ],
      [
        'a coordinate that is no number',
        `/mapbox/directions/v5/mapbox/driving/a,b;25.3,54.7?access_token=${TOKEN}`,
        /longitude,latitude/,
      ],
      ['a height over 10 m', routeUrl({ height: 11 }), /max_height/],
      ['a width that is no number', routeUrl().replace('max_width=2.55', 'max_width=wide'), /max_width/],
      ['an unknown geometry', routeUrl().replace('geometries=geojson', 'geometries=xml'), /geometries/],
    ])('refuses %s with a 400', async (_name, url, message) => {
      const res = await get(url);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(message);
    });
  });

  describe('reverse geocoding', () => {
    const reverse = (longitude: number, latitude: number) =>
      get(`/mapbox/search/geocode/v6/reverse?longitude=${longitude}&latitude=${latitude}&access_token=${TOKEN}`);

    // The point need not be an exact address, since the nearest place answers. The house number is
    // left open as \d+, while the rest is fixed, including the postcode's position, before the
    // city in Warszawa but after it in London.
    it.each([
      [21.01, 52.23, /^Aleje Jerozolimskie \d+, 02-305 Warszawa, Poland$/],
      [-0.1, 51.5, /^\d+ High Street, London E15 2QB, United Kingdom$/],
      [31.78, 52.11, /^Rechytski praspiekt \d+, 246017 Homiel, Belarus$/],
    ])('gives the nearest place an address: %d, %d', async (longitude, latitude, address) => {
      const res = await reverse(longitude, latitude);
      expect(res.statusCode).toBe(200);
      const first = res.json().features[0];
      expect(first.properties.feature_type).toBe('address');
      expect(first.properties.full_address).toMatch(address);
    });

    it('finds nothing far out at sea', async () => {
      // No place nearby gives an empty list, not an error.
      expect((await reverse(-30, 40)).json().features).toEqual([]);
    });

    const reverseUrl = (query: string) => `/mapbox/search/geocode/v6/reverse?${query}`;
    // The token rows have valid coordinates and the coordinate rows a valid token, so each status
    // has a single cause. The message is matched according to that status.
    it.each([
      ['no token', reverseUrl('longitude=21&latitude=52'), 401],
      ['a wrong token', reverseUrl('longitude=21&latitude=52&access_token=other'), 401],
      ['a longitude off the globe', reverseUrl(`longitude=200&latitude=52&access_token=${TOKEN}`), 400],
      ['a latitude that is no number', reverseUrl(`longitude=21&latitude=north&access_token=${TOKEN}`), 400],
      ['no latitude', reverseUrl(`longitude=21&access_token=${TOKEN}`), 400],
    ])('refuses %s', async (_name, url, status) => {
      const res = await get(url);
      expect(res.statusCode).toBe(status);
      expect(res.json().message).toMatch(status === 401 ? /Not Authorized/ : /longitude|latitude/);
    });
  });

  describe('offline map styles', () => {
    const names = ['light', 'dark', 'satellite', 'hybrid'];

    it.each(names)('serves a valid %s style that reaches nothing outside', async (name) => {
      const res = await get(`/mapbox/styles/${name}.json`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      const style = res.json();
      expect(style.version).toBe(8);
      // The validator returns a list of errors, so an empty list means a valid style.
      expect(validateStyleMin(style)).toEqual([]);
      // Searching the raw text covers every depth of the style. Fonts and sprites are ruled out
      // because a map would have to load them from an address.
      expect(res.body).not.toMatch(/https?:|mapbox:\/\/|"glyphs"|"sprite"/);
      // The land shapes must be inside the style itself, as GeoJSON data and not as a reference to
      // load.
      expect(style.sources.land.data.features.length).toBeGreaterThan(5);
      // Layers are drawn in order, so the background has to come first or it would cover the
      // others.
      expect(style.layers[0].type).toBe('background');
    });

    it('gives each style a look of its own', async () => {
      const looks = await Promise.all(
        names.map(async (name) => JSON.stringify((await get(`/mapbox/styles/${name}.json`)).json().layers)),
      );
      // Equal layer lists collapse in the Set, so two styles that look alike would leave fewer
      // than four entries.
      expect(new Set(looks).size).toBe(names.length);
    });

    // The last row shows that a known name without its .json ending is not found either.
    it.each(['/mapbox/styles/streets.json', '/mapbox/styles/..%2F..%2Fsettings.json', '/mapbox/styles/light'])(
      'answers 404 for %s',
      async (url) => {
        expect((await get(url)).statusCode).toBe(404);
      },
    );
  });
});
