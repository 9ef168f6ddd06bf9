/*
 * Runs the favourites thunks and their reducer against scripted HTTP replies, with no server. Each
 * table row gives a start state, the replies by route, the call to make and the state expected
 * after it, and runCase plays the row. The tests after the table build a store themselves, and two
 * of them hold a list reply back to fix the order in which overlapping requests finish. The
 * scripted backend is shared between tests, so those two reset its routes before they dispatch.
 */
import { held, ok, status, until } from '../../services/__tests__/support/scriptedAdapter';
import { backend } from '../../services/__tests__/support/scriptedApi';
import type { FavoriteMapPoint } from '../../types';
import { makeStore } from '..';
import { logout } from '../authSlice';
import { addFavoriteItem, getFavoriteList, removeFavoriteItem } from '../favoritesSlice';
import { runCase, type OperationCase } from './support/sliceTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());
// The mocked module has just this one function; anything else imported from it would be undefined
// here.
jest.mock('../../platform/identity', () => ({ isIdentityAvailable: () => false }));

/**
 * The map point id is derived from the favourite's: '1' gives 'p1'. Keeping the two apart shows
 * which of them a request used. Without a name the key is left out altogether.
 */
const favourite = (id: string, name?: string): FavoriteMapPoint => ({
  id,
  ...(name ? { name } : {}),
  mapPoint: {
    id: `p${id}`,
    type: 'shop',
    status: 'active',
    coordinates: { latitude: 50, longitude: 20 },
    name: 'Shop',
  },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('favourites operations', () => {
  it.each<[string, OperationCase<'favoritesReducer'>]>([
    [
      'a load replaces the list',
      {
        start: { data: [favourite('old')] },
        routes: { 'GET /api/favorite-map-points': ok([favourite('1')]) },
        run: () => getFavoriteList(),
        expected: { data: [favourite('1')], isLoaded: true },
      },
    ],
    [
      'an add without a name sends only the point id and appends the reply',
      {
        start: { data: [favourite('1')] },
        routes: { 'POST /api/favorite-map-points': ok(favourite('2')) },
        // The body must hold mapPointId alone. The reply, not the request, supplies the entry that
        // is appended.
        run: () => addFavoriteItem({ mapPointId: 'p2' }),
        expected: { data: [favourite('1'), favourite('2')] },
        bodies: [{ mapPointId: 'p2' }],
      },
    ],
    [
      'an add with a name sends it',
      {
        routes: { 'POST /api/favorite-map-points': ok(favourite('2', 'Mine')) },
        run: () => addFavoriteItem({ mapPointId: 'p2', name: 'Mine' }),
        expected: { data: [favourite('2', 'Mine')] },
        bodies: [{ mapPointId: 'p2', name: 'Mine' }],
      },
    ],
    [
      'an add that answers an entry already listed replaces it in place',
      {
        start: { data: [favourite('1'), favourite('2')] },
        routes: { 'POST /api/favorite-map-points': ok(favourite('1', 'Renamed')) },
        // The reply carries id '1', which is already at index 0, so that entry is swapped and the
        // list stays at two instead of growing to three.
        run: () => addFavoriteItem({ mapPointId: 'p1', name: 'Renamed' }),
        expected: { data: [favourite('1', 'Renamed'), favourite('2')] },
      },
    ],
    [
      'a removal drops every entry with that favourite id; the id is encoded',
      {
        start: { data: [favourite('a/1'), favourite('2'), favourite('a/1')] },
        routes: { 'DELETE /api/favorite-map-points/a%2F1': ok() },
        // The slash in 'a/1' has to become %2F, or it would split the path and miss the scripted
        // route. Both entries with that id go, so three entries become one.
        run: () => removeFavoriteItem({ favoriteMapPointId: 'a/1' }),
        expected: { data: [favourite('2')] },
      },
    ],
    [
      'a failed add keeps the list',
      {
        start: { data: [favourite('1')] },
        routes: { 'POST /api/favorite-map-points': status(409) },
        // Nothing is added before the reply arrives or left behind after a refusal; the status
        // code must show up in the error message.
        run: () => addFavoriteItem({ mapPointId: 'p1' }),
        expected: {
          data: [favourite('1')],
          error: expect.objectContaining({ message: expect.stringContaining('409') }),
        },
        status: 'rejected',
      },
    ],
  ])('%s', (_label, c) => runCase('favoritesReducer', c).then(() => undefined));

  // The held list was read before the write and knows only favourite '1'. Taken over as it is, it
  // would lose the added '2' in the first row and bring back the removed '1' in the second.
  it.each<[string, () => any, FavoriteMapPoint[]]>([
    ['a star added', () => addFavoriteItem({ mapPointId: 'p2' }), [favourite('1'), favourite('2')]],
    ['a star removed', () => removeFavoriteItem({ favoriteMapPointId: '1' }), []],
  ])('%s while an older list was on its way stays after that list lands', async (_label, write, expected) => {
    const list = held(ok([favourite('1')]));
    backend.reset({
      'GET /api/favorite-map-points': list.route,
      'POST /api/favorite-map-points': ok(favourite('2')),
      'DELETE /api/favorite-map-points/1': ok(),
    });
    const store = makeStore();
    const loading = store.dispatch(getFavoriteList());
    // Waits until the GET has really been asked for, so the write surely starts while the list is
    // under way.
    await until(list.asked);
    await store.dispatch(write());
    list.release();
    await loading;
    // isLoaded must still turn true: the late list counts as loaded even though the newer write
    // wins.
    expect(store.getState().favoritesReducer).toMatchObject({ data: expected, isLoaded: true });
  });

  it('an older list answered after a newer one is dropped', async () => {
    const older = held(ok([favourite('old')]));
    backend.reset({ 'GET /api/favorite-map-points': older.route });
    const store = makeStore();
    const first = store.dispatch(getFavoriteList());
    await until(older.asked);
    // Only requests made from now on get this reply; the first one is still waiting for its held
    // answer, which is let go after the newer list has landed.
    backend.route({ 'GET /api/favorite-map-points': ok([favourite('new')]) });
    await store.dispatch(getFavoriteList());
    older.release();
    await first;
    expect(store.getState().favoritesReducer.data).toEqual([favourite('new')]);
  });

  it('sign-out empties the list of three and keeps isLoaded', async () => {
    const start = makeStore().getState().favoritesReducer;
    const store = makeStore({
      preloadedState: {
        favoritesReducer: { ...start, data: [favourite('1'), favourite('2'), favourite('3')], isLoaded: true },
      },
    });
    await store.dispatch(logout());
    // Compares the whole slice with the initial state, so apart from isLoaded no field may keep a
    // value from the session.
    expect(store.getState().favoritesReducer).toEqual({ ...start, isLoaded: true });
  });
});
