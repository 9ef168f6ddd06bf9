/*
 * Pins constants that other code relies on by exact value: the storage keys, the order of the
 * point types and the marker image names.
 */
import { MAP_POINT_TYPES, MapboxImagesNames, MapPointType, StorageKeys } from '..';

describe('stored keys', () => {
  it('has the fourteen keys, each under its own name', () => {
    // The literals are repeated on purpose: a renamed key would no longer find what devices have
    // already stored under the old one.
    expect(StorageKeys).toEqual({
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
    });
    // A set drops duplicates, so a size of 14 proves that no two entries share a key.
    expect(new Set(Object.values(StorageKeys)).size).toBe(14);
  });
});

describe('map point types and marker images', () => {
  it('lists the 14 types in their fixed order', () => {
    expect(MAP_POINT_TYPES).toEqual([
      'parking_tir',
      'parking_spot',
      'gas_station',
      'shop',
      'weight',
      'train',
      'ferry',
      'toll_road',
      'board_crossing',
      'truck_shop',
      'post',
      'wash_station',
      'tire_station',
      'repair_station',
    ]);
  });

  it('names 58 marker images, each equal to its value', () => {
    const names = Object.keys(MapboxImagesNames);
    // Two default images plus 14 types with four variants each: 2 + 14 × 4 = 58.
    expect(names).toHaveLength(58);
    expect(names.slice(0, 2)).toEqual(['default_image', 'default_image_selected']);
    // The four variants of the first type, with both plain ones before the selected ones.
    expect(names.slice(2, 6)).toEqual([
      'parking_tir_active',
      'parking_tir_maintenance',
      'parking_tir_active_selected',
      'parking_tir_maintenance_selected',
    ]);
    for (const [key, value] of Object.entries(MapboxImagesNames)) expect(value).toBe(key);
    expect(MapboxImagesNames[`${MapPointType.ParkingSPOT}_active_selected`]).toBe('parking_spot_active_selected');
  });
});
