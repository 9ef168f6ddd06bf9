import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { settings } from '../constants/config';
import { MAP_POINTS_SEGMENT, MAP_POINT_LINK_PATH } from '../utils/mapPointLink';
import type { RootStackParamList } from './types';

const asText = (value: string) => String(value);

/** A value that can stand as a path segment: text with something in it, or a finite number. */
const isSegment = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '' && value !== 'undefined' && value !== 'null') ||
  (typeof value === 'number' && Number.isFinite(value));

type StateLike = Parameters<typeof getPathFromState>[0];
type RouteLike = { name: string; params?: object; state?: StateLike };

/** The route that has the focus, following nested states and not yet mounted `{screen, params}` records. */
function focusedRoute(state: StateLike | undefined): RouteLike | undefined {
  let route: RouteLike | undefined;
  let current: StateLike | undefined = state;
  while (current?.routes.length) {
    route = current.routes[current.index ?? current.routes.length - 1] as RouteLike;
    current = route.state;
    while (!current && route.params && typeof (route.params as { screen?: unknown }).screen === 'string') {
      const nested = route.params as { screen: string; params?: object };
      route = { name: nested.screen, params: nested.params };
    }
  }
  return route;
}

/**
 * The address of a navigation state. The map's address carries a point only when it has both its type
 * and its id; without them it is the bare segment, never one with empty parameters.
 */
export function pathFromState(state: StateLike, options?: Parameters<typeof getPathFromState>[1]): string {
  const route = focusedRoute(state);
  if (route?.name === 'MapPoints') {
    const { type, mapPointId } = (route.params ?? {}) as { type?: unknown; mapPointId?: unknown };
    if (!isSegment(type) || !isSegment(mapPointId)) return `/${MAP_POINTS_SEGMENT}`;
  }
  return getPathFromState(state, options);
}

export function makeLinking(prefix: string = settings.APP_LINK_PREFIX): LinkingOptions<RootStackParamList> {
  return {
    prefixes: prefix ? [prefix] : [],
    config: {
      screens: {
        HomeDrawerStack: {
          screens: {
            HomeStack: {
              screens: {
                MapPoints: {
                  path: MAP_POINT_LINK_PATH,
                  parse: { type: asText, mapPointId: asText },
                  exact: true,
                },
              },
            },
          },
        },
      },
    },
    getPathFromState: pathFromState,
  };
}

export const linking = makeLinking();
