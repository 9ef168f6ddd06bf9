/*
 * Runs the change-requests screen and the admin screen in a rendered app, with the controller's
 * getAll replaced so that each test decides what the backend answers. Opening the screen asks for
 * the first page, and the tests then call the list's end-reached handler by hand to ask for more.
 * The results are read in three places: the page ranges passed to getAll, the
 * mapPointsChangeRequests slice of the store, and the text on screen. Spies are undone after each
 * test, so one test's backend does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNavigation } from '../../../../test/support/fakeNavigation';
import { ADMIN, lastTitle, POINT, renderInApp } from '../../../components/mapPoint/__tests__/support/harness';
import { MapPointsChangeRequestsController } from '../../../controllers/MapPointsChangeRequestsController';
import type { MapPointsChangeRequest } from '../../../types';
import { Admin } from '../../Admin';
import { MapPointsChangeRequests } from '../MapPointsChangeRequests';
import { requestBadgeStatus } from '../RequestItem';

/**
 * The number runs through all the ids: request 0 is r0, with point np0 and user0. The update time
 * lies three hours back, which the row test expects to see as "3 hours ago".
 */
const request = (n: number, type = 'update'): MapPointsChangeRequest => ({
  id: `r${n}`,
  type,
  newMapPoint: { ...POINT, id: `np${n}`, type: 'gas_station' },
  user: { email: `user${n}@example.com` },
  updatedAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
});

/** A backend of `total` pending requests, or one that fails. */
function backend(total: number | Error) {
  // The page is cut to the total: with 45 requests, the range 40 to 60 gives min(60, 45) - 40 = 5
  // items. A start past the total gives none, since the length never drops below 0. Numbering goes
  // on from _start, so ids do not repeat across pages.
  return jest.spyOn(MapPointsChangeRequestsController, 'getAll').mockImplementation(async ({ _start, _end }) => {
    if (total instanceof Error) throw total;
    const data = Array.from({ length: Math.max(0, Math.min(_end, total) - _start) }, (_, i) => request(_start + i));
    return { data, totalCount: total };
  });
}

/**
 * The backend is set up before the render because the screen asks for its first page as it opens.
 * The spy and the navigation are handed back for the assertions.
 */
async function open(total: number | Error) {
  const get = backend(total);
  const navigation = fakeNavigation();
  const view = await renderInApp(
    <MapPointsChangeRequests navigation={navigation as never} route={{ key: 'k', name: 'X' } as never} />,
    { user: ADMIN },
  );
  return { ...view, get, navigation };
}

/**
 * No real scrolling happens here, so the list's handler is called directly. The async act lets the
 * page request and the renders it causes finish before the test goes on.
 */
const endReached = async () => {
  await act(async () => screen.getByTestId('requests-list').props.onEndReached?.({ distanceFromEnd: 0 }));
};
/**
 * Reduces the recorded calls to [start, end] pairs, so a test can compare the order and the ranges
 * of the requests at once.
 */
const pages = (get: jest.SpyInstance) => get.mock.calls.map(([page]) => [page._start, page._end]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('MapPointsChangeRequests', () => {
  it('loads pages of 20 until every request is loaded', async () => {
    const { get, navigation, store } = await open(45);
    expect(lastTitle(navigation)).toBe('Verification requests');
    // The opening already loaded 0 to 20, so the first two calls load the rest and the third must
    // ask for nothing: 45 of 45 are there.
    for (let i = 0; i < 3; i += 1) await endReached();
    expect(pages(get)).toEqual([
      [0, 20],
      [20, 40],
      [40, 60],
    ]);
    expect(store.getState().mapPointsChangeRequests.data).toHaveLength(45);
  });

  // A total of null must end the paging just as 0 does; otherwise an empty list could keep asking
  // for its first page.
  it.each([0, null])('asks for no further page when the total is %s', async (total) => {
    const get = jest
      .spyOn(MapPointsChangeRequestsController, 'getAll')
      .mockResolvedValue({ data: [], totalCount: total as never });
    await renderInApp(<MapPointsChangeRequests navigation={fakeNavigation() as never} route={{} as never} />);
    await endReached();
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('There is no requests')).toBeTruthy();
  });

  it('asks for nothing while a page is loading', async () => {
    // Keeps the resolver of the second page, so that page stays on its way until the test lets it
    // go.
    let release: () => void = () => undefined;
    const get = jest.spyOn(MapPointsChangeRequestsController, 'getAll').mockImplementation(
      ({ _start }) =>
        new Promise((resolve) => {
          // The first page holds one item of 30, which shows that the next range starts at the
          // number of items loaded: 1 to 21, not 20 to 40.
          const answer = { data: [request(_start)], totalCount: 30 };
          if (_start === 0) resolve(answer);
          else release = () => resolve(answer);
        }),
    );
    await renderInApp(<MapPointsChangeRequests navigation={fakeNavigation() as never} route={{} as never} />);
    await endReached();
    // This second call comes while 1 to 21 is still unanswered and must not add a third request.
    await endReached();
    expect(pages(get)).toEqual([
      [0, 20],
      [1, 21],
    ]);
    // Letting the page arrive inside act settles the pending promise and its render before the
    // test ends.
    await act(async () => release());
  });

  it('tells once when the first page fails and offers a retry rather than an empty list', async () => {
    const { get } = await open(new Error('Request failed with status code 500'));
    expect(screen.getAllByText('Get Parking Requests error. Something went wrong. Please try again.')).toHaveLength(1);
    expect(screen.queryByText('There is no requests')).toBeNull();
    // The once-value goes ahead of the failing implementation for a single call, so only the retry
    // succeeds.
    get.mockResolvedValueOnce({ data: [request(0)], totalCount: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('requests-retry')));
    expect(screen.getByText('ID: r0')).toBeTruthy();
  });

  it('tells a failed later page and ends the list with its retry, asking nothing more by itself', async () => {
    const { get, store } = await open(45);
    // Queued after the opening, so the first page is already loaded and the failure hits 20 to 40.
    get.mockRejectedValueOnce(new Error('Network Error'));
    await endReached();
    expect(
      screen.getAllByText('Get Parking Requests error. No connection. Check the internet and try again.'),
    ).toHaveLength(1);
    // Reaching the end again after the failure must not repeat the request; only the retry button
    // may do that.
    await endReached();
    expect(pages(get)).toEqual([
      [0, 20],
      [20, 40],
    ]);
    // The retry asks for the same range, 20 to 40, and the backend's usual answer brings the list
    // to 40 items.
    await act(async () => fireEvent.press(screen.getByTestId('requests-page-retry')));
    expect(pages(get)).toEqual([
      [0, 20],
      [20, 40],
      [20, 40],
    ]);
    expect(screen.queryByTestId('requests-page-retry')).toBeNull();
    expect(store.getState().mapPointsChangeRequests.data).toHaveLength(40);
  });

  it('calls off a page still on its way when the list closes, so the next visit does not get it', async () => {
    // The promise's executor runs at once, when the mock is set up, so the resolver is assigned
    // before anything calls it.
    let answer!: (page: { data: MapPointsChangeRequest[]; totalCount: number }) => void;
    jest
      .spyOn(MapPointsChangeRequestsController, 'getAll')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { store, unmount } = await renderInApp(
      <MapPointsChangeRequests navigation={fakeNavigation() as never} route={{} as never} />,
    );
    // The order matters: the screen closes first and the answer arrives afterwards, while the
    // store lives on and would show a late write.
    unmount();
    await act(async () => answer({ data: [request(0)], totalCount: 1 }));
    expect(store.getState().mapPointsChangeRequests.data).toEqual([]);
  });

  it('shows a row per request and opens the editor with both ids', async () => {
    const { navigation } = await open(1);
    expect(screen.getByText('ID: r0')).toBeTruthy();
    expect(screen.getByText('Email: user0@example.com')).toBeTruthy();
    expect(screen.getByText('Requested: 3 hours ago')).toBeTruthy();
    expect(screen.getByText('Gas station')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-row-r0'));
    // The two ids differ on purpose: np0 comes from the point inside the request and r0 from the
    // request itself, so a mix-up would fail here.
    expect(navigation.navigate).toHaveBeenCalledWith('MapPointEdit', { mapPointId: 'np0', requestId: 'r0' });
  });

  it('empties the list when it closes', async () => {
    const { store, unmount } = await open(3);
    expect(store.getState().mapPointsChangeRequests.data).toHaveLength(3);
    unmount();
    expect(store.getState().mapPointsChangeRequests).toMatchObject({ data: [], totalCount: null });
  });

  it.each([
    ['create', 'success'],
    ['delete', 'error'],
    ['update', 'warning'],
  ])('gives a %s request the %s badge', (type, status) => {
    expect(requestBadgeStatus(type)).toBe(status);
  });

  it.each([
    ['en', ['New', 'Change', 'Deletion']],
    ['de', ['Neu', 'Änderung', 'Löschung']],
    ['ua', ['Новий', 'Зміна', 'Видалення']],
  ])('names the kinds of request in the language chosen (%s)', async (language, names) => {
    jest
      .spyOn(MapPointsChangeRequestsController, 'getAll')
      .mockResolvedValue({ data: [request(0, 'create'), request(1, 'update'), request(2, 'delete')], totalCount: 3 });
    const { i18n } = await renderInApp(
      <MapPointsChangeRequests navigation={fakeNavigation() as never} route={{} as never} />,
    );
    // The language changes after the rows are drawn, so the names have to follow it on a mounted
    // screen.
    await act(async () => void (await i18n.changeLanguage(language)));
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    for (const raw of ['create', 'update', 'delete']) expect(screen.queryByText(raw)).toBeNull();
  });
});

describe('Admin', () => {
  it('titles itself and leads to the requests list', async () => {
    const navigation = fakeNavigation();
    await renderInApp(<Admin navigation={navigation as never} route={{} as never} />, { user: ADMIN });
    expect(lastTitle(navigation)).toBe('Admin');
    fireEvent.press(screen.getByText('Verification requests'));
    expect(navigation.navigate).toHaveBeenCalledWith('MapPointsChangeRequests');
  });
});
