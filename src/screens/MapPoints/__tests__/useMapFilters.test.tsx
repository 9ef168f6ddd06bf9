/*
 * Checks how the stored type and service filters are read back when the map screen opens. One test
 * slows a read down and closes the screen in the middle of it, to show that the stored values are
 * not overwritten; the other stores unusable text and expects an unfiltered map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { deferred, mockBackend, renderMap, settle, shownIds, withMapTestDefaults } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());

withMapTestDefaults();

/**
 * An absent key gives null, since the fallback text is itself parsed as JSON.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('map filters', () => {
  it('a screen left before its stored filters were read back keeps them', async () => {
    await AsyncStorage.setItem('@map_points_filters', JSON.stringify(['shop']));
    await AsyncStorage.setItem('@map_points_services_filters', JSON.stringify(['WiFi']));
    // The service filters are read back slowly.
    const slowRead = deferred<void>();
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    // Just the service key waits; other keys answer as usual, so the screen goes with its filters
    // half read.
    getItem.mockImplementation(async (key, callback) => {
      if (key === '@map_points_services_filters') await slowRead.promise;
      return read(key, callback);
    });
    try {
      mockBackend();
      const { unmount } = await renderMap();
      unmount();
      await settle(20);
      slowRead.resolve();
      await settle(20);
      expect(await stored('@map_points_filters')).toEqual(['shop']);
      expect(await stored('@map_points_services_filters')).toEqual(['WiFi']);
    } finally {
      // Runs after a failed expectation too, so later tests do not inherit the delayed read.
      getItem.mockImplementation(read);
    }
  });

  // Covers an object, a list of numbers, a bare string, text that is not JSON, and null.
  it.each(['{"types":["shop"]}', '[1,2]', '"shop"', 'shop', 'null'])('a stored %s is no filter', async (text) => {
    await AsyncStorage.setItem('@map_points_filters', text);
    await AsyncStorage.setItem('@map_points_services_filters', text);
    mockBackend();
    await renderMap();
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '3', '4']));
    await settle(20);
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    expect(screen.queryByTestId('filters-badge')).toBeNull();
  });
});
