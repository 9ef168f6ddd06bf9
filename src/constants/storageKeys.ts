/**
 * Names the entries the app keeps in device storage. Changing a value leaves data stored under the
 * old key unread.
 */
export const StorageKeys = {
  TOKEN: '@token',
  THEME: '@theme',
  LOCALE: '@locale',
  APP_UPDATE_REMIND: '@app_update_remind',
  NEWS_LAST_CHECKED: '@news_last_checked',
  USEFUL_INFO_LAST_CHECKED: '@useful_info_last_checked',
  NEWS_LAST_VIEWED: '@news_last_viewed',
  USEFUL_INFO_LAST_VIEWED: '@useful_info_last_viewed',
  MAP_VERSION: '@map_version',
  MAP_POINTS_FILTERS: '@map_points_filters',
  MAP_POINTS_SERVICES_FILTERS: '@map_points_services_filters',
  ROUTE_PARAMS: '@route_params',
  SCHEMA_TYPE: '@schema_type',
  LAST_LOCATION: '@last_location',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
