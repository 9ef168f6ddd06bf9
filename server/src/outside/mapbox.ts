/*
 * Answers driving directions, reverse geocoding and map style requests under /mapbox from local
 * data and arithmetic. The first two check the access token before anything else and turn a
 * BadQuery into a 400 reply; the style route asks for no token. For directions, the path text
 * becomes points, each neighbouring pair becomes a bent line, and the line's length gives the
 * distance and driving time. Street and place names come from the nearest entry in PLACES.
 * Requests share no changing state, so equal input gives equal routes apart from the random uuid.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerSettings } from '../settings';
import {
  BadQuery,
  allowAnyOrigin,
  booleanParam,
  choiceParam,
  numberParam,
  queryOf,
  secretMatches,
  textParam,
  type Query,
} from './common';
import {
  along,
  bearingDegrees,
  destination,
  distanceMeters,
  encodePolyline,
  lineLength,
  round6,
  type LngLat,
} from './geo';
import { NUMBER_FIRST, PLACES, type Place } from './places';
import { mapStyle, STYLE_NAMES } from './styles';

const MAX_COORDINATES = 25;
/** Beyond this distance from every known place the geocoder finds nothing (open sea, far away). */
const GEOCODE_RANGE_METERS = 300_000;
/** Trucks above these limits find no road in the stand-in, so the app's empty answer can be seen. */
const NO_ROUTE_LIMITS = { height: 5, width: 3.5, weight: 60 };

/**
 * Returns true once it has sent a 401 itself, so the caller must stop there and send nothing more.
 */
function tokenRefused(request: FastifyRequest, reply: FastifyReply, settings: ServerSettings) {
  let token: string | undefined;
  try {
    token = textParam(queryOf(request), 'access_token', { max: 500 });
  } catch {
    // A token parameter that cannot be read counts as missing, so the client gets a 401 and not a
    // query error.
    token = undefined;
  }
  if (!token) {
    reply.code(401).send({ message: 'Not Authorized - No Token' });
    return true;
  }
  if (!secretMatches(token, settings.mapboxAccessToken)) {
    reply.code(401).send({ message: 'Not Authorized - Invalid Token' });
    return true;
  }
  return false;
}

function parseCoordinates(text: string): LngLat[] {
  // Checked before splitting, which bounds the work; 25 pairs still have about 40 characters each.
  if (text.length > 1000) throw new BadQuery('Too many coordinates.');
  const pairs = text.split(';');
  if (pairs.length < 2)
    throw new BadQuery('At least two coordinates are needed, as "longitude,latitude;longitude,latitude".');
  if (pairs.length > MAX_COORDINATES) throw new BadQuery(`At most ${MAX_COORDINATES} coordinates are allowed.`);
  return pairs.map((pair, i) => {
    // Takes plain decimals only: no exponent, no plus sign, no space around the comma. Both
    // numbers are therefore finite, and only their ranges are left to check. The index in the
    // messages counts from 0.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(pair.trim());
    if (!m) throw new BadQuery(`Coordinate ${i} must be "longitude,latitude".`);
    const [lng, lat] = [Number(m[1]), Number(m[2])];
    if (lng < -180 || lng > 180) throw new BadQuery(`The longitude of coordinate ${i} must lie between -180 and 180.`);
    if (lat < -90 || lat > 90) throw new BadQuery(`The latitude of coordinate ${i} must lie between -90 and 90.`);
    return [lng, lat] as LngLat;
  });
}

/**
 * Scans the whole list and keeps the earlier place on a tie. PLACES must hold at least one entry,
 * as the first serves as the starting value.
 */
function nearestPlace(p: LngLat): { place: Place; meters: number } {
  let best = { place: PLACES[0], meters: Infinity };
  for (const place of PLACES) {
    const meters = distanceMeters(p, [place.longitude, place.latitude]);
    if (meters < best.meters) best = { place, meters };
  }
  return best;
}

/** A leg as a road-like line: the great circle, bent to one side by `bend` of its length, with gentle turns. */
function legLine(a: LngLat, b: LngLat, bend: number): LngLat[] {
  const d = distanceMeters(a, b);
  // Ends closer than a metre have no useful heading. The line still gets two points, which
  // buildRoute and the geometry rely on.
  if (d < 1) return [a, b];
  // About one segment per 4 km, between 2 and 150: 100 km gives 25, and anything from 600 km up
  // gets 150.
  const n = Math.max(2, Math.min(150, Math.ceil(d / 4000)));
  const heading = bearingDegrees(a, b);
  const line: LngLat[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const base = along(a, b, t);
    // The outer sine is zero at both ends, so the line leaves and meets its points exactly.
    // Halfway along with a bend of 0.08 the offset is 0.08 + 0.012 = 0.092 of the length, or 9.2
    // km on a 100 km leg.
    const offset = d * Math.sin(Math.PI * t) * (bend + 0.012 * Math.sin(5 * Math.PI * t));
    // The ends are taken from the input and not computed, so that neighbouring legs join without a
    // gap. A positive offset lies to the right of the starting heading, a negative one to the
    // left.
    const p = i === 0 ? a : i === n ? b : destination(base, heading + 90, offset);
    line.push([round6(p[0]), round6(p[1])]);
  }
  return line;
}

interface DirectionsOptions {
  alternatives: boolean;
  geometries: 'geojson' | 'polyline' | 'polyline6';
  overview: 'full' | 'simplified' | 'false';
  steps: boolean;
  weight: number;
}

function geometryOf(line: LngLat[], options: DirectionsOptions) {
  if (options.geometries === 'geojson') return { type: 'LineString', coordinates: line };
  return encodePolyline(line, options.geometries === 'polyline6' ? 6 : 5);
}

/**
 * Thins a line by index, not by shape, and keeps the first and last points. With 151 points and a
 * limit of 50 the step is 150 / 49, about 3.06. The limit must be at least 2, or the step divides
 * by zero.
 */
function simplify(line: LngLat[], most: number): LngLat[] {
  if (line.length <= most) return line;
  const step = (line.length - 1) / (most - 1);
  return Array.from({ length: most }, (_, i) => line[Math.round(i * step)]);
}

/**
 * Joins one leg per neighbouring pair of points into a route. A bend of 0 gives the main route;
 * any other value also cuts the speed by 5%, so 68 km/h becomes 64.6.
 */
function buildRoute(points: LngLat[], bend: number, options: DirectionsOptions) {
  // Heavier trucks drive slower; an alternative is a little slower again.
  const kmh =
    (options.weight <= 7.5 ? 80 : options.weight <= 20 ? 72 : options.weight <= 40 ? 68 : 60) * (bend ? 0.95 : 1);
  const legs = [];
  let line: LngLat[] = [];
  for (let i = 1; i < points.length; i++) {
    const leg = legLine(points[i - 1], points[i], bend);
    // Adds 5% to the drawn length and rounds to a tenth of a metre.
    const distance = Math.round(lineLength(leg) * 1.05 * 10) / 10;
    // Dividing by 3.6 turns km/h into metres per second, and a leg that covers any distance gets
    // an extra minute: 20,000 m at 72 km/h takes 1000 + 60 = 1060 seconds. A leg of no length
    // takes none.
    const duration = Math.round((distance / (kmh / 3.6) + (distance > 0 ? 60 : 0)) * 10) / 10;
    // The nearest place names the street however far away it is, unlike the waypoints in
    // directions, which go unnamed from 20 km on.
    const from = nearestPlace(points[i - 1]).place;
    const to = nearestPlace(points[i]).place;
    const summary = from.street === to.street ? from.street : `${from.street}, ${to.street}`;
    // The departure step carries the whole distance and duration and the arrival step carries
    // zero, so the steps add up to the leg.
    const steps = options.steps
      ? [
          {
            maneuver: {
              type: 'depart',
              location: points[i - 1],
              bearing_before: 0,
              bearing_after: Math.round(bearingDegrees(leg[0], leg[1] ?? leg[0])),
              instruction: `Drive along ${from.street}.`,
            },
            name: from.street,
            mode: 'driving',
            distance,
            duration,
            weight: duration,
            geometry: geometryOf(leg, options),
          },
          {
            maneuver: {
              type: 'arrive',
              location: points[i],
              bearing_before: 0,
              bearing_after: 0,
              instruction: 'You have arrived at your destination.',
            },
            name: to.street,
            mode: 'driving',
            distance: 0,
            duration: 0,
            weight: 0,
            geometry: geometryOf([points[i], points[i]], options),
          },
        ]
      : [];
    legs.push({ via_waypoints: [], weight: duration, duration, distance, summary, steps });
    // Each later leg starts at the point where the previous one ended, so that point is dropped to
    // avoid a duplicate.
    line = line.length ? line.concat(leg.slice(1)) : leg;
  }
  // Sums the rounded leg values, so the totals agree with the legs; the second rounding removes
  // floating-point residue.
  const distance = Math.round(legs.reduce((s, l) => s + l.distance, 0) * 10) / 10;
  const duration = Math.round(legs.reduce((s, l) => s + l.duration, 0) * 10) / 10;
  const route: Record<string, unknown> = { weight_name: 'auto', weight: duration, duration, distance, legs };
  // The option is the text 'false', not a boolean; with it the route has no geometry at all.
  if (options.overview !== 'false')
    route.geometry = geometryOf(options.overview === 'full' ? line : simplify(line, 50), options);
  return route;
}

function directions(points: LngLat[], query: Query) {
  const options: DirectionsOptions = {
    alternatives: booleanParam(query, 'alternatives', false),
    geometries: choiceParam(query, 'geometries', ['geojson', 'polyline', 'polyline6'] as const, 'polyline'),
    overview: choiceParam(query, 'overview', ['full', 'simplified', 'false'] as const, 'simplified'),
    steps: booleanParam(query, 'steps', false),
    weight: numberParam(query, 'max_weight', 0, 100) ?? 2.5,
  };
  booleanParam(query, 'continue_straight', true);
  const height = numberParam(query, 'max_height', 0, 10) ?? 1.6;
  const width = numberParam(query, 'max_width', 0, 10) ?? 1.9;

  // Waypoints keep the requested position, hence the distance of 0. They are built before the
  // limit check because the NoRoute answer contains them too.
  const waypoints = points.map((p) => {
    const near = nearestPlace(p);
    return { distance: 0, name: near.meters < 20_000 ? near.place.street : '', location: p };
  });
  const uuid = crypto.randomUUID();
  // The limits themselves are still allowed: a weight of 60 finds a route, 60.1 does not. The
  // refusal is an ordinary answer with an empty route list, not an error status.
  if (height > NO_ROUTE_LIMITS.height || width > NO_ROUTE_LIMITS.width || options.weight > NO_ROUTE_LIMITS.weight) {
    return { code: 'NoRoute', message: 'No route found within the vehicle limits.', routes: [], waypoints, uuid };
  }
  const routes = [buildRoute(points, 0, options)];
  const total = routes[0].distance as number;
  // Trips of up to 1000 m get no alternative even when one is asked for.
  if (options.alternatives && total > 1000) routes.push(buildRoute(points, 0.08, options));
  return { routes, waypoints, code: 'Ok', uuid };
}

/**
 * The id depends only on the text, so the same place has the same id in every answer.
 */
const encodeId = (text: string) => Buffer.from(`urn:mbx:${text}`).toString('base64url');

/**
 * Lists the address, its city and its country, from narrow to wide, or nothing when the nearest
 * place is out of range. All three carry the coordinates of the known place, not those of the
 * point asked for.
 */
function reverseGeocode(p: LngLat) {
  const { place, meters } = nearestPlace(p);
  if (meters > GEOCODE_RANGE_METERS) return [];
  // A house number of its own for each spot, so nearby points do not all share one address.
  const number = String(1 + (Math.abs(Math.round(p[0] * 1000) * 31 + Math.round(p[1] * 1000)) % 150));
  const name = NUMBER_FIRST.has(place.countryCode) ? `${number} ${place.street}` : `${place.street} ${number}`;
  // France is the exception: its house number comes first, yet its postcode stands before the
  // city.
  const placeFormatted =
    NUMBER_FIRST.has(place.countryCode) && place.countryCode !== 'fr'
      ? `${place.city} ${place.postcode}, ${place.country}`
      : `${place.postcode} ${place.city}, ${place.country}`;
  const location: LngLat = [place.longitude, place.latitude];
  const country = {
    mapbox_id: encodeId(`country:${place.countryCode}`),
    name: place.country,
    country_code: place.countryCode.toUpperCase(),
  };
  const context = {
    country,
    region: { mapbox_id: encodeId(`region:${place.region}`), name: place.region },
    postcode: { mapbox_id: encodeId(`postcode:${place.postcode}`), name: place.postcode },
    place: { mapbox_id: encodeId(`place:${place.city}`), name: place.city },
    street: { mapbox_id: encodeId(`street:${place.street}`), name: place.street },
  };
  const feature = (
    type: string,
    id: string,
    featureName: string,
    fullAddress: string,
    formatted: string,
    ctx: object,
  ) => ({
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: location },
    properties: {
      mapbox_id: id,
      feature_type: type,
      full_address: fullAddress,
      name: featureName,
      name_preferred: featureName,
      coordinates: { longitude: location[0], latitude: location[1] },
      place_formatted: formatted,
      context: ctx,
    },
  });
  return [
    feature('address', encodeId(`address:${place.city}:${name}`), name, `${name}, ${placeFormatted}`, placeFormatted, {
      ...context,
      address: { mapbox_id: encodeId(`address:${name}`), address_number: number, street_name: place.street, name },
    }),
    feature(
      'place',
      context.place.mapbox_id,
      place.city,
      `${place.city}, ${place.region}, ${place.country}`,
      `${place.region}, ${place.country}`,
      {
        country: context.country,
        region: context.region,
      },
    ),
    feature('country', country.mapbox_id, place.country, place.country, '', {}),
  ];
}

/**
 * Only a BadQuery becomes a 400; any other error is thrown on, so that real failures are not
 * reported as bad input.
 */
const invalid = (reply: FastifyReply, error: unknown) => {
  if (error instanceof BadQuery) return reply.code(400).send({ code: 'InvalidInput', message: error.message });
  throw error;
};

/** The map provider's web services: driving directions, reverse geocoding and the offline map styles. */
export function registerMapProvider(app: FastifyInstance, settings: ServerSettings) {
  app.register(
    async (scope) => {
      allowAnyOrigin(scope);

      // A wildcard, not a parameter: 25 coordinates are longer than the router allows a parameter to be.
      scope.get<{ Params: { '*': string } }>('/directions/v5/mapbox/driving/*', async (request, reply) => {
        // The refusal has already been sent; returning the reply tells Fastify that the async
        // handler is done with it.
        if (tokenRefused(request, reply, settings)) return reply;
        try {
          return reply.send(directions(parseCoordinates(request.params['*']), queryOf(request)));
        } catch (error) {
          return invalid(reply, error);
        }
      });

      scope.get('/search/geocode/v6/reverse', async (request, reply) => {
        if (tokenRefused(request, reply, settings)) return reply;
        try {
          const query = queryOf(request);
          const longitude = numberParam(query, 'longitude', -180, 180, true) as number;
          const latitude = numberParam(query, 'latitude', -90, 90, true) as number;
          return reply.send({
            type: 'FeatureCollection',
            features: reverseGeocode([longitude, latitude]),
            attribution: 'Local stand-in addresses',
          });
        } catch (error) {
          return invalid(reply, error);
        }
      });

      scope.get<{ Params: { file: string } }>('/styles/:file', async (request, reply) => {
        const m = /^([a-z]+)\.json$/.exec(request.params.file);
        const name = m?.[1];
        // Checking against the known names makes the cast below hold and turns any other file name
        // into a 404.
        if (!name || !(STYLE_NAMES as readonly string[]).includes(name))
          return reply.code(404).send({ message: 'Not found' });
        return reply.type('application/json').send(mapStyle(name as (typeof STYLE_NAMES)[number]));
      });
    },
    { prefix: '/mapbox' },
  );
}
