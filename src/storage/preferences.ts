// Every value the app keeps on the device, one typed entry per stored key. The formats are the ones
// installed apps already hold, so each codec writes exactly the text the app always wrote.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RouteParams } from '../types/routes';
import { StorageKeys } from '../constants/storageKeys';
import type { SessionToken } from '../types';

interface Codec<T> {
  /** The value of a stored text, or undefined when the text is not one. */
  parse(text: string): T | undefined;
  format(value: T): string;
}

export interface Preference<T> {
  readonly key: string;
  /** The stored value; null when absent or unreadable (the text is left as it is). Rejects only when the storage fails. */
  get(): Promise<T | null>;
  set(value: T): Promise<void>;
  remove(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const textCodec: Codec<string> = { parse: (text) => text, format: (value) => value };

function oneOf<T extends string>(values: readonly T[]): Codec<T> {
  return { parse: (text) => (values.includes(text as T) ? (text as T) : undefined), format: (value) => value };
}

function jsonCodec<T>(accept: (value: unknown) => value is T): Codec<T> {
  return {
    parse: (text) => {
      const value = parseJson(text);
      return accept(value) ? value : undefined;
    },
    format: (value) => JSON.stringify(value),
  };
}

const numberCodec: Codec<number> = {
  parse: (text) => {
    if (text.trim() === '') return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  },
  format: (value) => String(value),
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const isAnyJson = (value: unknown): value is unknown => value !== undefined;
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isSessionToken = (value: unknown): value is SessionToken =>
  isObject(value) && typeof value.refreshToken === 'string' && typeof value.idToken === 'string';
const isRouteParams = (value: unknown): value is RouteParams =>
  isObject(value) &&
  isFiniteNumber(value.truckHeight) &&
  isFiniteNumber(value.truckWidth) &&
  isFiniteNumber(value.truckWeight);

export interface LastCamera {
  location: [number, number];
  zoomLevel: number;
}
const isLastCamera = (value: unknown): value is LastCamera =>
  isObject(value) &&
  Array.isArray(value.location) &&
  value.location.length === 2 &&
  isFiniteNumber(value.location[0]) &&
  isFiniteNumber(value.location[1]) &&
  Math.abs(value.location[0]) <= 180 &&
  Math.abs(value.location[1]) <= 90 &&
  isFiniteNumber(value.zoomLevel);

export function preference<T>(key: string, codec: Codec<T>): Preference<T> {
  return {
    key,
    async get() {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return null;
      return codec.parse(text) ?? null;
    },
    set: (value) => AsyncStorage.setItem(key, codec.format(value)),
    remove: () => AsyncStorage.removeItem(key),
  };
}

export const THEMES = ['light', 'dark'] as const;
export type StoredTheme = (typeof THEMES)[number];

export const preferences = {
  token: preference(StorageKeys.TOKEN, jsonCodec(isSessionToken)),
  theme: preference<StoredTheme>(StorageKeys.THEME, oneOf(THEMES)),
  locale: preference(StorageKeys.LOCALE, textCodec),
  appUpdateRemind: preference(StorageKeys.APP_UPDATE_REMIND, jsonCodec(isAnyJson)),
  newsLastChecked: preference(StorageKeys.NEWS_LAST_CHECKED, textCodec),
  usefulInfoLastChecked: preference(StorageKeys.USEFUL_INFO_LAST_CHECKED, textCodec),
  newsLastViewed: preference(StorageKeys.NEWS_LAST_VIEWED, textCodec),
  usefulInfoLastViewed: preference(StorageKeys.USEFUL_INFO_LAST_VIEWED, textCodec),
  mapVersion: preference(StorageKeys.MAP_VERSION, numberCodec),
  mapPointsFilters: preference(StorageKeys.MAP_POINTS_FILTERS, jsonCodec(isTextList)),
  mapPointsServicesFilters: preference(StorageKeys.MAP_POINTS_SERVICES_FILTERS, jsonCodec(isTextList)),
  routeParams: preference(StorageKeys.ROUTE_PARAMS, jsonCodec(isRouteParams)),
  schemaType: preference(StorageKeys.SCHEMA_TYPE, textCodec),
  lastLocation: preference(StorageKeys.LAST_LOCATION, jsonCodec(isLastCamera)),
} as const;

type StampKey =
  | typeof StorageKeys.NEWS_LAST_CHECKED
  | typeof StorageKeys.USEFUL_INFO_LAST_CHECKED
  | typeof StorageKeys.NEWS_LAST_VIEWED
  | typeof StorageKeys.USEFUL_INFO_LAST_VIEWED;

/** The stamp entry stored under one of the four "last viewed/checked" keys. */
export function stampPreference(key: StampKey): Preference<string> {
  const entry = Object.values(preferences).find((item) => item.key === key);
  return entry as Preference<string>;
}

/** The last notification id handed out, as decimal text. */
export const NOTIFICATION_INDEX_KEY = '@notification-index';
/** Followed by a reminder key: the id last scheduled under that key, as decimal text. */
export const NOTIFICATION_KEY_PREFIX = '@notification_';

const idCodec: Codec<number> = {
  parse: (text) => {
    if (text.trim() === '') return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  },
  format: (value) => String(value),
};

export const NOTIFICATION_INDEX = preference(NOTIFICATION_INDEX_KEY, idCodec);

/** The id last scheduled under a reminder key. */
export const notificationRecord = (reminderKey: string) => preference(NOTIFICATION_KEY_PREFIX + reminderKey, idCodec);

/** Every stored key that starts with `prefix` (the reminder records, for one). */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(prefix));
}
