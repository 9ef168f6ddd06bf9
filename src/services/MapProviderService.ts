// The map provider's driving directions and reverse geocoding.
import type { RouteParams } from '../types/routes';
import { config, settings } from '../constants/config';
import type { Position } from '../platform/map';
import type { Coordinates } from '../types/mapPoints';
import { createRouteCoordinatesParam } from '../utils/route';
import { fetchWithTimeout } from './fetchWithTimeout';

/**
 * Applies when the options carry no `timeoutMs`; the fallback uses `??`, so an explicit 0 is
 * passed on as 0.
 */
export const MAP_PROVIDER_TIMEOUT_MS = 30000;

export interface DirectionsRoute {
  distance: number;
  duration: number;
  geometry: { coordinates: Position[] };
}

/**
 * `base` and `token` shape the URL, while `signal` and `timeoutMs` govern the request. An absent
 * `base` or `token` reaches the URL builders as undefined, which makes their default parameters
 * take the configured values.
 */
export interface MapProviderOptions {
  signal?: AbortSignal;
  base?: string;
  token?: string;
  timeoutMs?: number;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Further elements are tolerated, so [30.5, 50.4, 120] passes; [30.5] and [30.5, NaN] do not.
 * Ranges are not checked.
 */
const isPosition = (value: unknown): value is Position =>
  Array.isArray(value) && value.length >= 2 && isFiniteNumber(value[0]) && isFiniteNumber(value[1]);

/**
 * The cast checks nothing, so each field is tested here. The null test is needed because `typeof
 * null` is also 'object'. An empty coordinate list passes, since `every` is true for an empty
 * array.
 */
function isDirectionsRoute(value: unknown): value is DirectionsRoute {
  const route = value as Partial<DirectionsRoute> | null;
  return (
    typeof route === 'object' &&
    route !== null &&
    isFiniteNumber(route.distance) &&
    isFiniteNumber(route.duration) &&
    Array.isArray(route.geometry?.coordinates) &&
    route.geometry.coordinates.every(isPosition)
  );
}

/** GETs JSON with a time-out; an outside `signal` aborts it too. */
function getJson(url: string, options: MapProviderOptions): Promise<unknown> {
  return fetchWithTimeout(
    url,
    async (response) => {
      // A body that is not JSON becomes undefined instead of rejecting here, so a failed status
      // still gets its own error below. With a successful status the undefined is returned, and
      // both fetch functions reject it as unusable.
      const body: unknown = await response.json().catch(() => undefined);
      if (!response.ok) {
        // The optional chaining covers an undefined or null body. A 422 with {"message": "Bad
        // input"} throws "Bad input"; without a non-empty text message the error names the status
        // instead.
        const message = (body as { message?: unknown } | undefined)?.message;
        throw new Error(
          typeof message === 'string' && message ? message : `The map provider answered ${response.status}`,
        );
      }
      return body;
    },
    {
      timeoutMs: options.timeoutMs ?? MAP_PROVIDER_TIMEOUT_MS,
      timeoutMessage: 'The map provider did not answer in time',
      signal: options.signal,
    },
  );
}

/** The directions request for a truck between two places. */
export function directionsUrl(
  from: Coordinates,
  to: Coordinates,
  limits: RouteParams,
  base: string = settings.MAPBOX_API_URL,
  token: string = config.MAPBOX_ACCESS_TOKEN,
): string {
  const query = new URLSearchParams({
    alternatives: 'true',
    continue_straight: 'false',
    geometries: 'geojson',
    overview: 'full',
    steps: 'false',
    max_height: String(limits.truckHeight),
    max_width: String(limits.truckWidth),
    max_weight: String(limits.truckWeight),
    access_token: token,
  });
  // Runs before the path is built, so a missing or NaN coordinate throws here and no request is
  // sent. Inside `fetchDirections` the throw becomes a rejection.
  for (const { longitude, latitude } of [from, to]) {
    if (!isFiniteNumber(longitude) || !isFiniteNumber(latitude)) throw new Error('A route needs two positions');
  }
  const path = createRouteCoordinatesParam([from, to]);
  return `${base}/directions/v5/mapbox/driving/${path}?${query}`;
}

/**
 * Truck routes between two places, best first. An empty list means the provider found none for
 * these limits; a failed request or an answer of the wrong shape rejects.
 */
export async function fetchDirections(
  from: Coordinates,
  to: Coordinates,
  limits: RouteParams,
  options: MapProviderOptions = {},
): Promise<DirectionsRoute[]> {
  const body = (await getJson(directionsUrl(from, to, limits, options.base, options.token), options)) as {
    routes?: unknown;
    code?: unknown;
  } | null;
  // Must come before the check of `routes`: an answer with this code counts as an empty result
  // even if it has no route list. It is reached only for a successful status, because `getJson`
  // throws on others.
  if (body && body.code === 'NoRoute') return [];
  if (!body || !Array.isArray(body.routes)) throw new Error('The directions answer holds no routes');
  // One unreadable route rejects the whole answer instead of being dropped. An empty list passes
  // and is returned as it is.
  if (!body.routes.every(isDirectionsRoute)) throw new Error('The directions answer holds an unreadable route');
  return body.routes;
}

/** The reverse-geocoding query of a position. */
export function reverseGeocodeUrl(
  longitude: number,
  latitude: number,
  base: string = settings.MAPBOX_API_URL,
  token: string = config.MAPBOX_ACCESS_TOKEN,
): string {
  const query = new URLSearchParams({ longitude: String(longitude), latitude: String(latitude), access_token: token });
  return `${base}/search/geocode/v6/reverse?${query}`;
}

/** The address of a position: null when there is none; rejects when the answer is unusable. */
export async function fetchAddress(
  longitude: number,
  latitude: number,
  options: MapProviderOptions = {},
): Promise<string | null> {
  const body = (await getJson(reverseGeocodeUrl(longitude, latitude, options.base, options.token), options)) as {
    features?: { properties?: { full_address?: unknown } }[];
  } | null;
  if (!body || !Array.isArray(body.features)) throw new Error('The address lookup answered without features');
  // Only the first feature is read. With an empty `features` list the chain yields undefined,
  // which ends as null below, whereas a missing list has already thrown.
  const address = body.features[0]?.properties?.full_address;
  return typeof address === 'string' && address !== '' ? address : null;
}
