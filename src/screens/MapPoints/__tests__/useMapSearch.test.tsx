/*
 * Tests the two searches of the map screen, by text and by coordinates, by calling the props that
 * the screen hands to its search sheet and reading the error prop back. Text searches run through
 * the store to a spied controller, whose answers are deferred where their order matters.
 * Coordinate searches are judged by the error line, the camera calls and the marker. The parser of
 * typed coordinates is also tested by itself.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SearchBottomSheet } from '../../../components/map/SearchBottomSheet';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ReviewsController } from '../../../controllers/ReviewsController';
import type { PageResult } from '../../../types';
import type { MapPoint } from '../../../types/mapPoints';
import { parseCoordinates } from '../useMapSearch';
import {
  __fake,
  DATA,
  deferred,
  mockBackend,
  pointOf,
  renderMap,
  settle,
  shownIds,
  tapMarker,
  withMapTestDefaults,
} from './support';
import { refusal } from '../../../../test/support/refusal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());

withMapTestDefaults();

const RANGE_ERROR = 'The map shows latitudes from -85 to 85 and longitudes from -180 to 180.';
/**
 * Looks the sheet up anew on every call, because props kept from an earlier render would show an
 * old error and old handlers.
 */
const searchSheet = () => screen.UNSAFE_getByType(SearchBottomSheet).props;
/**
 * Builds one page of results with consecutive ids: page(20, 20, 45) holds ids 20 to 39 of 45 in
 * total.
 */
const page = (from: number, count: number, totalCount: number): PageResult<MapPoint> => ({
  data: Array.from({ length: count }, (_, i) => pointOf(String(from + i))),
  totalCount,
});

describe('parseCoordinates', () => {
  // The text is latitude first, the position longitude first: '52.1, 31.7' gives [31.7, 52.1]. The
  // limits of 85 and 180 are still allowed, while -85.1 or 180.1 fails as 'range'. A missing or
  // non-numeric half fails as 'format'.
  it.each([
    ['52.1, 31.7', { position: [31.7, 52.1] }],
    ['85,180', { position: [180, 85] }],
    ['-85,-180', { position: [-180, -85] }],
    // Beyond the map's projection: it cannot be shown.
    ['90,180', { failure: 'range' }],
    ['-85.1,10', { failure: 'range' }],
    ['100,200', { failure: 'range' }],
    ['10,180.1', { failure: 'range' }],
    ['52.1,', { failure: 'format' }],
    ['52.1,abc', { failure: 'format' }],
  ])('%j gives %j', (text, result) => expect(parseCoordinates(text)).toEqual(result));
});

describe('map search', () => {
  it.each(['100,200', '-91, 20', '45,-181', '90,180'])(
    'a place the map cannot show (%s) is said so and moves nothing',
    async (text) => {
      mockBackend();
      await renderMap();
      await waitFor(() => expect(shownIds()).toHaveLength(4));
      // The camera may have moved while the screen opened, so the test compares with this count
      // and not with zero.
      const before = __fake.camera.calls.length;
      await act(async () => searchSheet().onCoordinatesSearch(text));
      expect(searchSheet().error).toBe(RANGE_ERROR);
      expect(__fake.camera.calls.length).toBe(before);
      expect(screen.queryByTestId('marker-foundedPlace2')).toBeNull();
    },
  );

  it('the error line tells only of searches, not of other failures of the map', async () => {
    const { download } = mockBackend();
    download.mockRejectedValue(new Error('Data set unavailable'));
    jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(new Error('Gone'));
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    const getAll = jest.spyOn(MapPointsController, 'getAll').mockRejectedValue(refusal('Search is down'));
    const { store } = await renderMap();
    // The failed load is in the store by now, so the empty error below shows that the sheet does
    // not simply repeat the store's error.
    await waitFor(() => expect(store.getState().mapPoints.error?.message).toBe('Data set unavailable'));
    await settle();
    expect(searchSheet().error).toBe('');

    // The true marks a submitted search; calls without it ask for further pages.
    await act(async () => searchSheet().onItemsSearch('Ferry', true));
    await waitFor(() => expect(searchSheet().error).toBe('Search is down'));
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it('a failed tap is no search failure', async () => {
    mockBackend();
    jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(new Error('Gone'));
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // The point's request fails here, which is a failure of the selection and must leave the
    // search line empty.
    await act(async () => tapMarker(DATA.features[0]));
    await settle();
    expect(searchSheet().error).toBe('');
  });

  it('the answer of an older search is dropped', async () => {
    mockBackend();
    const first = deferred<PageResult<MapPoint>>();
    // 'Ferry' stays open until the test rejects it, while another text is answered at once with
    // two results.
    jest
      .spyOn(MapPointsController, 'getAll')
      .mockImplementation((params) => (params.search === 'Ferry' ? first.promise : Promise.resolve(page(0, 2, 2))));
    const { store } = await renderMap();
    await act(async () => searchSheet().onItemsSearch('Ferry', true));
    await act(async () => searchSheet().onItemsSearch('Parking', true));
    await waitFor(() => expect(store.getState().mapPoints.searchResults.items).toHaveLength(2));
    // The older search fails after the newer one has filled the list; neither its error nor an
    // emptied list may show.
    await act(async () => first.reject(new Error('Too slow')));
    await settle();
    expect(searchSheet().error).toBe('');
    expect(store.getState().mapPoints.searchResults.items).toHaveLength(2);
  });

  it('further pages belong to the submitted text, and one is asked for at a time', async () => {
    mockBackend();
    const second = deferred<PageResult<MapPoint>>();
    // The first page answers at once with 20 of 45, so more remain; later pages wait for the test.
    const getAll = jest
      .spyOn(MapPointsController, 'getAll')
      .mockImplementation((params) => (params._start === 0 ? Promise.resolve(page(0, 20, 45)) : second.promise));
    const { store } = await renderMap();
    await act(async () => searchSheet().onItemsSearch('Post', true));
    await waitFor(() => expect(store.getState().mapPoints.searchResults.items).toHaveLength(20));
    // The text in the field has changed but was not submitted, and the second call comes while the
    // first is still open.
    await act(async () => {
      searchSheet().onItemsSearch('Post office');
      searchSheet().onItemsSearch('Post office');
    });
    await act(async () => second.resolve(page(20, 20, 45)));
    await waitFor(() => expect(store.getState().mapPoints.searchResults.items).toHaveLength(40));
    // Two requests in total: the doubled call made one, and it carries the submitted 'Post', not
    // 'Post office'.
    expect(getAll.mock.calls.map(([params]) => params)).toEqual([
      { _start: 0, _end: 20, search: 'Post' },
      { _start: 20, _end: 40, search: 'Post' },
    ]);
  });

  it('the lines of the coordinate search are in the chosen language', async () => {
    mockBackend();
    const { i18n } = await renderMap();
    // The language changes after the screen is mounted, so the lines must be looked up at the time
    // of the search.
    await act(async () => void (await i18n.changeLanguage('de')));
    await act(async () => searchSheet().onCoordinatesSearch('52.1,abc'));
    expect(searchSheet().error).toBe('Koordinaten im Format „Breite,Länge“ eingeben.');
    await act(async () => searchSheet().onCoordinatesSearch('90,180'));
    expect(searchSheet().error).toBe('Die Karte zeigt Breiten von -85 bis 85 und Längen von -180 bis 180.');
  });

  it('the results of the last search go with the map screen', async () => {
    mockBackend();
    jest.spyOn(MapPointsController, 'getAll').mockResolvedValue(page(0, 2, 2));
    const { store, unmount } = await renderMap();
    await act(async () => searchSheet().onItemsSearch('Post', true));
    await waitFor(() => expect(store.getState().mapPoints.searchResults.items).toHaveLength(2));
    unmount();
    // Both the results and the submitted text are cleared, so a reopened map does not start with
    // an old list.
    expect(store.getState().mapPoints).toMatchObject({ searchResults: { items: [], totalCount: 0 }, searchText: null });
  });
});
