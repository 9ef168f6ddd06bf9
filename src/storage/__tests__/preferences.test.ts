/*
 * Checks the stored preferences against the texts they keep in AsyncStorage. Storage is emptied
 * before each test; a text is then seeded directly under an entry's key, read through the entry,
 * and in the format test written back and compared as raw text. This covers both directions of a
 * codec, so a change that still reads old values but writes them differently fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTIFICATION_INDEX, notificationRecord, preferences } from '../preferences';

beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  // Installed apps hold these texts: each must read back, and writing the value must give the same text.
  it.each([
    [
      preferences.token,
      '{"idToken":"i","refreshToken":"r","expiresIn":"3600"}',
      { idToken: 'i', refreshToken: 'r', expiresIn: '3600' },
    ],
    [preferences.theme, 'dark', 'dark'],
    [preferences.locale, 'ua', 'ua'],
    [preferences.mapVersion, '42', 42],
    [preferences.mapPointsFilters, '["parking","fuel"]', ['parking', 'fuel']],
    [
      preferences.routeParams,
      '{"truckHeight":4,"truckWidth":2.55,"truckWeight":20}',
      { truckHeight: 4, truckWidth: 2.55, truckWeight: 20 },
    ],
    [preferences.lastLocation, '{"location":[24.1,56.9],"zoomLevel":9}', { location: [24.1, 56.9], zoomLevel: 9 }],
    [preferences.newsLastViewed, '2027-01-05 08:00:00', '2027-01-05 08:00:00'],
    [NOTIFICATION_INDEX, '17', 17],
  ] as const)('%# reads and writes its stored format byte for byte', async (entry, text, value) => {
    await AsyncStorage.setItem(entry.key, text);
    expect(await entry.get()).toEqual(value);
    // The table mixes entries of different value types, so no single argument type fits `set`; the
    // cast gets past that.
    await (entry.set as (v: unknown) => Promise<void>)(value);
    expect(await AsyncStorage.getItem(entry.key)).toBe(text);
  });

  // Rows that look close to valid are the telling ones: ' ' would become 0 through Number(), "4"
  // is text where a number is needed, 200 and 95 exceed the limits of 180 and 90, and -3 is not a
  // positive id.
  it.each([
    [preferences.token, '{"idToken":"i"}'],
    [preferences.token, 'not json'],
    [preferences.theme, 'purple'],
    [preferences.mapVersion, ' '],
    [preferences.mapVersion, 'NaN'],
    [preferences.mapPointsFilters, '"parking"'],
    [preferences.mapPointsServicesFilters, '[1,2]'],
    [preferences.routeParams, '{"truckHeight":"4"}'],
    [preferences.lastLocation, '{"location":[200,95],"zoomLevel":3}'],
    [notificationRecord('ABC_policy'), '-3'],
  ] as const)('%# reads garbage %j as absent and leaves it stored', async (entry, text) => {
    await AsyncStorage.setItem(entry.key, text);
    expect(await entry.get()).toBeNull();
    expect(await AsyncStorage.getItem(entry.key)).toBe(text);
  });

  it('reads an absent value as null, removes on request, and passes a storage failure on', async () => {
    expect(await preferences.schemaType.get()).toBeNull();
    await preferences.schemaType.set('satellite');
    await preferences.schemaType.remove();
    expect(await AsyncStorage.getItem('@schema_type')).toBeNull();
    // Fails one read only. An I/O failure must reject, since null would pass for an absent value.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('I/O'));
    await expect(preferences.theme.get()).rejects.toThrow('I/O');
  });

  it('keeps a reminder record under its prefixed key', async () => {
    await notificationRecord('AB123_insurance').set(5);
    expect(await AsyncStorage.getItem('@notification_AB123_insurance')).toBe('5');
  });
});
