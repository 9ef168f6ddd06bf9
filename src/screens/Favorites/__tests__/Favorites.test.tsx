/*
 * Checks the grouping as a plain function and the screen as rendered inside the app harness. For
 * the screen, the controller method that fetches favourites is replaced by a spy, so the thunk and
 * the store still run between the answer and what is drawn. The shared render helper fixes the
 * answer and the favourites already in the store before mounting, and hands back the spy so a test
 * can count requests or change the next answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeNavigation } from '../../../../test/support/fakeNavigation';
import { lastTitle, POINT, renderInApp, storeWith } from '../../../components/mapPoint/__tests__/support/harness';
import { UserFavoriteMapPointsController } from '../../../controllers/UserFavoriteMapPointsController';
import type { FavoriteMapPoint } from '../../../types';
import { favoritesInitialState } from '../../../store/favoritesSlice';
import { Favorites, groupFavorites } from '../Favorites';

/**
 * The point's id gets a `p-` prefix so that an assertion can tell it from the favourite's own id.
 */
const favorite = (id: string, type: string, name: string | null, pointName = ''): FavoriteMapPoint => ({
  id,
  name,
  mapPoint: { ...POINT, id: `p-${id}`, type, name: pointName },
});

/**
 * The names cover the fallback: f1 has its own, f2 an empty one and f3 null, so those two show the
 * point's name. f4 is literally named like a type key and must appear as written, untranslated.
 * The two parking entries are split by another type to exercise the grouping.
 */
const LIST = [
  favorite('f1', 'parking_tir', 'Home base'),
  favorite('f2', 'gas_station', '', 'Fuel 24'),
  favorite('f3', 'parking_tir', null, 'Lay-by'),
  favorite('f4', 'shop', 'parking_tir'),
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('groupFavorites', () => {
  it('groups by type in order of first appearance, keeping the list order inside a group', () => {
    const sections = groupFavorites(LIST, (type) => `title ${type}`);
    expect(sections.map((s) => [s.title, s.data.map((f) => f.id)])).toEqual([
      ['title parking_tir', ['f1', 'f3']],
      ['title gas_station', ['f2']],
      ['title shop', ['f4']],
    ]);
  });
});

describe('Favorites', () => {
  // An Error as the answer makes the request reject; `preloaded` is what the store holds before
  // the screen mounts.
  async function render(answer: FavoriteMapPoint[] | Error, preloaded: FavoriteMapPoint[] = []) {
    // The same answer is given on each call, so a retry fails again unless the test changes the
    // spy first.
    const get = jest.spyOn(UserFavoriteMapPointsController, 'getFavoriteMapPoints').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const store = storeWith({ state: { favoritesReducer: { ...favoritesInitialState, data: preloaded } } });
    const navigation = fakeNavigation();
    const view = await renderInApp(
      <Favorites navigation={navigation as never} route={{ key: 'k', name: 'Favorites' } as never} />,
      {
        store,
      },
    );
    return { ...view, navigation, get };
  }

  it('loads the list and shows sections with the favourite name, else the point name', async () => {
    const { navigation, get } = await render(LIST);
    expect(get).toHaveBeenCalledTimes(1);
    expect(lastTitle(navigation)).toBe('Favorites');
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
    // `getByText` throws on no match and on several, so each text must appear exactly once;
    // 'parking_tir' can therefore come from f4's name alone.
    for (const text of ['Parking', 'Gas station', 'Shop', 'Home base', 'Fuel 24', 'Lay-by', 'parking_tir']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('leaves out a favourite without its point, and names an unnamed point by its type', async () => {
    // The type requires a point, hence the double cast to build a favourite without one.
    const orphan = { id: 'f9', name: 'Gone', mapPoint: undefined } as unknown as FavoriteMapPoint;
    await render([orphan, favorite('f5', 'ferry', '', '')]);
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.queryByTestId('favorite-f9')).toBeNull();
    // The search is limited to the row because the section header is also titled after the type.
    expect(within(screen.getByTestId('favorite-f5')).getByText('Ferry')).toBeTruthy();
  });

  it('shows the empty card when no favourite has its point', async () => {
    await render([{ id: 'f9', name: 'Gone', mapPoint: undefined } as unknown as FavoriteMapPoint]);
    expect(screen.getByTestId('favorites-empty')).toBeTruthy();
  });

  it('opens a tapped favourite on the map', async () => {
    const { navigation } = await render(LIST);
    await act(async () => fireEvent.press(screen.getByTestId('favorite-f2')));
    expect(navigation.navigate).toHaveBeenCalledWith('HomeStack', {
      screen: 'MapPoints',
      params: { mapPointId: 'p-f2', type: 'gas_station' },
    });
  });

  it('tells a failed load with a retry, and shows the empty card only after a load that succeeded', async () => {
    const { get } = await render(new Error('offline'));
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
    expect(screen.getByText('Favorites could not be loaded')).toBeTruthy();
    // This applies to the next call only, so the retry succeeds with an empty list, which is the
    // one outcome that may show the empty card.
    get.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByTestId('favorites-retry')));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText("You haven't added anything to your favorites")).toBeTruthy();
  });

  it('loads again by itself when the connection returns after a failed load', async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    // The connection is dropped before mounting so that setting it to true later is a real change.
    act(() => netInfo.__setConnected(false));
    const { get } = await render(new Error('offline'));
    expect(screen.getByTestId('favorites-failed')).toBeTruthy();
    // The new answer has to be in place before the connection returns, since the reload starts
    // inside the following act.
    get.mockResolvedValue(LIST);
    await act(async () => netInfo.__setConnected(true));
    await waitFor(() => expect(screen.getByText('Home base')).toBeTruthy());
    // One request from the mount and one from the reconnect; a third would mean the reload repeats
    // after success.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows no empty card while the first load is on its way', async () => {
    // A promise that does not settle holds the screen in its loading state. The render helper has
    // no such answer, so this test mounts the screen itself.
    jest.spyOn(UserFavoriteMapPointsController, 'getFavoriteMapPoints').mockReturnValue(new Promise(() => undefined));
    await renderInApp(
      <Favorites navigation={fakeNavigation() as never} route={{ key: 'k', name: 'Favorites' } as never} />,
    );
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
  });

  // With one preloaded favourite there is a section to draw, so the failed load does not replace
  // the list with the retry view.
  it('keeps the list it holds when the load fails', async () => {
    await render(new Error('offline'), [LIST[0]]);
    expect(screen.getByText('Home base')).toBeTruthy();
  });

  it('goes to Home from its back button', async () => {
    const { navigation } = await render([]);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('HomeStack', { screen: 'Home' });
  });
});
