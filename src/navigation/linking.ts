import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '../constants/config';
import type { RootStackParamList } from './types';

export const MAP_POINT_LINK_PATH = 'map-points/:type/:mapPointId';

const asText = (value: string) => String(value);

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
  };
}

export const linking = makeLinking();
