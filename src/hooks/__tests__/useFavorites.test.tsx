/*
 * Tests how a press on the star becomes an add or a removal, and which name goes with an add. The
 * hook runs under a store provider while the controller's methods are spied on, so requests can be
 * counted and answered by the test. The set of points being toggled lives at module level in the
 * hook's module, so a request left open in one test would block the same point in the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { POINT, storeWith } from '../../components/mapPoint/__tests__/support/harness';
import { UserFavoriteMapPointsController } from '../../controllers/UserFavoriteMapPointsController';
import { favoritesInitialState } from '../../store/favoritesSlice';
import { favoriteNameToSend, useFavorites } from '../useFavorites';

describe('favoriteNameToSend', () => {
  // The comparison is exact: `rest stop` differs from `Rest stop` by case and ` Rest stop ` by its
  // blanks, so both are sent, and sent untrimmed.
  it.each([
    ['the point’s own name', 'Rest stop', undefined],
    ['an empty name', '', undefined],
    ['no name', undefined, undefined],
    ['a name differing in case only', 'rest stop', 'rest stop'],
    ['a name with blanks around it', ' Rest stop ', ' Rest stop '],
    ['the type value of an unnamed point', 'parking_tir', 'parking_tir'],
  ])('sends %s as %j', (_case, name, sent) => {
    expect(favoriteNameToSend({ name: 'Rest stop' }, name)).toBe(sent);
  });
});

describe('useFavorites', () => {
  const favorite = { id: 'f1', name: 'Mine', mapPoint: POINT };

  function render(data = [favorite]) {
    const store = storeWith({ state: { favoritesReducer: { ...favoritesInitialState, data } } });
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
    return { store, ...renderHook(() => useFavorites(), { wrapper }) };
  }

  // The spies sit on the shared controller object, so their answers and call counts would
  // otherwise carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('removes an existing favourite by its own id, whatever name is passed', async () => {
    const remove = jest
      .spyOn(UserFavoriteMapPointsController, 'deleteFavoriteMapPoint')
      .mockResolvedValue(undefined as never);
    const add = jest.spyOn(UserFavoriteMapPointsController, 'addFavoriteMapPoint');
    const { result, store } = render();
    expect(result.current.isExist('p1')).toBe(true);
    // `p1` is the point's id and `f1` the favourite's. The name plays no part, because a listed
    // point takes the removal branch.
    await act(async () => result.current.toggleFavorite(POINT, 'Another'));
    expect(remove).toHaveBeenCalledWith('f1');
    expect(add).not.toHaveBeenCalled();
    expect(store.getState().favoritesReducer.data).toEqual([]);
  });

  it.each([
    ['adds', [], 'addFavoriteMapPoint', 'deleteFavoriteMapPoint'],
    ['removals', [favorite], 'deleteFavoriteMapPoint', 'addFavoriteMapPoint'],
  ] as const)(
    'makes one request of two quick %s, and takes the next toggle once it ended',
    async (_case, data, first, then) => {
      // The promise's executor runs at once, so `answer` is set before the first toggle. Holding
      // it back keeps that request open during the second press.
      let answer!: (value: unknown) => void;
      const call = jest
        .spyOn(UserFavoriteMapPointsController, first)
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
      const next = jest.spyOn(UserFavoriteMapPointsController, then).mockResolvedValue(favorite as never);
      const { result } = render([...data]);
      // The second press finds the point's id already in the set and returns without a request.
      await act(async () => {
        void result.current.toggleFavorite(POINT, 'Mine');
        void result.current.toggleFavorite(POINT, 'Mine');
      });
      expect(call).toHaveBeenCalledTimes(1);
      // An add answers with the new favourite, a removal with nothing. Once that settles, the id
      // leaves the set and the list has changed, so the next toggle takes the opposite branch.
      await act(async () => answer(first === 'addFavoriteMapPoint' ? favorite : undefined));
      await act(async () => result.current.toggleFavorite(POINT, 'Mine'));
      expect(next).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the list when a removal fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(UserFavoriteMapPointsController, 'deleteFavoriteMapPoint').mockRejectedValue(new Error('offline'));
    const { result, store } = render();
    // A failed thunk resolves with a rejected action instead of throwing, so this await does not
    // fail.
    await act(async () => result.current.toggleFavorite(POINT));
    expect(store.getState().favoritesReducer.data).toEqual([favorite]);
  });
});
