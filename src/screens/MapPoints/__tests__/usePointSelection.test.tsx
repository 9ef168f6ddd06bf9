/*
 * Tests what happens between choosing a point, by a marker tap or a link in the route, and showing
 * its sheet, reviews and camera position. The controllers are spied, and deferred answers let a
 * test decide the order in which points and reviews arrive. Results are read from the store's
 * selection and reviews, the fake camera's calls, the toasts and the route parameters. Tests that
 * need markers at once start from a store already holding the data set; the others wait for the
 * download first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MapPointSheet } from '../../../components/mapPoint/MapPointSheet';
import { storeWith } from '../../../components/mapPoint/__tests__/support/harness';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ReviewsController } from '../../../controllers/ReviewsController';
import type { Review } from '../../../types';
import { mapPointsInitialState, uploadImages } from '../../../store/mapPointsSlice';
import type { MapPoint } from '../../../types/mapPoints';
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
  type Deferred,
  withMapTestDefaults,
} from './support';
import { refusal } from '../../../../test/support/refusal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());

withMapTestDefaults();

/**
 * Holds just the fields these tests need, hence the cast.
 */
const review = (id: string, mapPointId: string) => ({ id, mapPointId, message: 'Fine', rating: 5 }) as Review;
const sheet = () => screen.UNSAFE_getByType(MapPointSheet);
/**
 * Counts how often the camera was sent to a centre, given as longitude then latitude. The arrays
 * are compared as JSON text, since two arrays with equal numbers are not the same object.
 */
const centredOn = (center: [number, number]) =>
  __fake.camera.calls.filter(
    ([name, stop]: [string, { centerCoordinate?: number[] }]) =>
      name === 'setCamera' && JSON.stringify(stop.centerCoordinate) === JSON.stringify(center),
  ).length;

/** A store that already holds the data set, so markers can be tapped at once. */
const storeWithData = () =>
  storeWith({ state: { mapPoints: { ...mapPointsInitialState, data: DATA, currentMapVersion: 3 } } });

describe('point selection', () => {
  it('the newest tap wins: the point and reviews of an older tap are dropped', async () => {
    mockBackend();
    // One deferred answer per point id, so the two taps can be answered in the wrong order.
    const points: Record<string, Deferred<MapPoint>> = { '1': deferred(), '2': deferred() };
    const reviews: Record<string, Deferred<Review[]>> = { '1': deferred(), '2': deferred() };
    jest.spyOn(MapPointsController, 'getItem').mockImplementation((id) => points[id].promise);
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockImplementation((id) => reviews[id].promise);
    const { store } = await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));

    // The void drops what the press handler returns, so act does not wait for an answer the test
    // has yet to give.
    await act(async () => void tapMarker(DATA.features[0]));
    await act(async () => void tapMarker(DATA.features[1]));
    await act(async () => points['2'].resolve(pointOf('2')));
    await act(async () => reviews['2'].resolve([review('r2', '2')]));
    // The first point and its reviews arrive last; if answers were simply stored as they came, '1'
    // would replace '2' here.
    await act(async () => points['1'].resolve(pointOf('1')));
    await act(async () => reviews['1'].resolve([review('r1', '1')]));
    await settle();

    expect(store.getState().mapPoints.selected?.id).toBe('2');
    expect(store.getState().reviews.data.map((item) => item.id)).toEqual(['r2']);
  });

  it('a linked point still waiting is not loaded once a marker was tapped', async () => {
    mockBackend();
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockImplementation(async (id) => pointOf(id));
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    // The link names point 4, whose load is still waiting when the marker is tapped.
    const { store, navigation } = await renderMap({ mapPointId: '4' }, { store: storeWithData() });
    await act(async () => void tapMarker(DATA.features[1]));
    // The tap also clears the link from the route, so that it cannot select its point again.
    expect(navigation.setParams).toHaveBeenCalledWith({ mapPointId: undefined, type: undefined });
    // Waits long enough for the linked load to start if it had not been dropped; the single
    // request for '2' shows that it was.
    await settle(600);
    expect(getItem.mock.calls).toEqual([['2']]);
    expect(store.getState().mapPoints.selected?.id).toBe('2');
  });

  it('a sheet closed while its point loads leaves no point selected', async () => {
    mockBackend();
    const point = deferred<MapPoint>();
    jest.spyOn(MapPointsController, 'getItem').mockImplementation(() => point.promise);
    const reviews = jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    const { store } = await renderMap(undefined, { store: storeWithData() });
    await act(async () => void tapMarker(DATA.features[3]));
    // The sheet closes while the request is still open, so the answer that follows belongs to no
    // selection.
    await act(async () => sheet().props.onClose());
    await act(async () => point.resolve(pointOf('4')));
    await settle();
    expect(store.getState().mapPoints.selected).toBeNull();
    // Reviews are not requested while the point is pending, nor once its late answer is dropped.
    expect(reviews).not.toHaveBeenCalled();
  });

  describe('a point that does not load', () => {
    // The 404 status is what tells a point that is gone from one that failed to load for another
    // reason.
    const gone = () => Object.assign(new Error('Map point not found'), { response: { status: 404 } });

    it('tapped when the backend no longer has it: no selection, no reviews, one toast, the data set refreshed', async () => {
      const { version } = mockBackend();
      jest.spyOn(MapPointsController, 'getItem').mockImplementation(async (id) => {
        if (id === '2') throw gone();
        return pointOf(id);
      });
      const reviews = jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
      // The backend reports point 2 as removed between versions 3 and 4.
      const changes = jest
        .spyOn(MapPointsController, 'getMapChanges')
        .mockResolvedValue({ removed: ['2'], newOrUpdated: [], newVersion: 4 });
      const { store } = await renderMap();
      await waitFor(() => expect(shownIds()).toHaveLength(4));
      // Point 1 loads first, so the failed tap on 2 has an earlier selection and its reviews to
      // clear.
      await act(async () => tapMarker(DATA.features[0]));
      expect(store.getState().mapPoints.selected?.id).toBe('1');

      // The version moves after the start, which loaded version 3; the check made after the failed
      // tap then finds a newer one.
      version.mockResolvedValue(4);
      await act(async () => tapMarker(DATA.features[1]));
      await settle();

      expect(store.getState().mapPoints.selected).toBeNull();
      expect(store.getState().reviews.data).toEqual([]);
      expect(reviews.mock.calls).toEqual([['1']]);
      // The pattern matches the text for a missing point and the general one, so a length of one
      // rules out both being shown together.
      expect(screen.getAllByText(/no longer there|Get Parking error/)).toHaveLength(1);
      expect(screen.getByText('This point is no longer there.')).toBeTruthy();
      // Changes are asked for from version 3, the one on the device, and taking them in drops
      // point 2 from the map.
      expect(changes).toHaveBeenCalledWith({ version: 3 });
      await waitFor(() => expect(shownIds()).toEqual(['1', '3', '4']));
    });

    // The store and the backend are both at version 3, so there are no changes to fetch although
    // the point is gone.
    it('tapped while the backend version has not moved: the data set is not asked for changes', async () => {
      mockBackend();
      jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(gone());
      const changes = jest.spyOn(MapPointsController, 'getMapChanges');
      await renderMap(undefined, { store: storeWithData() });
      await act(async () => tapMarker(DATA.features[1]));
      await settle();
      expect(screen.getByText('This point is no longer there.')).toBeTruthy();
      expect(changes).not.toHaveBeenCalled();
    });

    it('named by a link while another point is shown: the map stays, the link and the selection go', async () => {
      mockBackend();
      jest.spyOn(MapPointsController, 'getItem').mockImplementation(async (id) => {
        if (id === '3') throw gone();
        // These are the coordinates of feature 1, latitude and longitude named; the camera gets
        // them as [24.1, 56.9].
        return pointOf(id, { coordinates: { latitude: 56.9, longitude: 24.1 } });
      });
      jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
      const { store, navigation } = await renderMap({ mapPointId: '1' }, { store: storeWithData() });
      await waitFor(() => expect(centredOn([24.1, 56.9])).toBe(1));
      // Changes the route of the mounted screen, as a second link would.
      await act(async () => navigation.setParams({ mapPointId: '3' } as never));
      await settle(600);
      // Still one: the missing point must not send the camera back to the point shown before.
      expect(centredOn([24.1, 56.9])).toBe(1);
      expect(store.getState().mapPoints.selected).toBeNull();
      // The dead link is cleared, so it is not followed again.
      expect(navigation.setParams).toHaveBeenLastCalledWith({ mapPointId: undefined, type: undefined });
      expect(screen.getByText('This point is no longer there.')).toBeTruthy();
    });

    it('failing for another reason: the selection goes, no reviews are asked, the failure is told once', async () => {
      mockBackend();
      // An error without a 404 status says nothing about whether the point still exists, so the
      // general message is expected.
      jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(new Error('Network Error'));
      const reviews = jest.spyOn(ReviewsController, 'getReviewsForMapPoint');
      const { store } = await renderMap(undefined, { store: storeWithData() });
      await act(async () => tapMarker(DATA.features[1]));
      await settle();
      expect(store.getState().mapPoints.selected).toBeNull();
      expect(reviews).not.toHaveBeenCalled();
      expect(screen.getAllByText(/Get Parking error/)).toHaveLength(1);
    });
  });

  it('a new record of the selected point (its photos after an upload) leaves the camera where it is', async () => {
    mockBackend();
    jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(pointOf('4'));
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    jest.spyOn(MapPointsController, 'uploadMapPointImages').mockResolvedValue([{ path: 'p/1.jpg', url: 'u' }]);
    const { store } = await renderMap({ mapPointId: '4' });
    await waitFor(() => expect(centredOn([20, 54])).toBe(1));
    // The upload puts a new record into the selection with the same id and coordinates. The camera
    // must react to a newly chosen point, not to a new object.
    await act(async () => void store.dispatch(uploadImages({ id: '4', images: [], save: true })));
    await settle();
    // Proves that the record really changed; without this the unchanged camera count would show
    // nothing.
    expect(store.getState().mapPoints.selected?.images).toHaveLength(1);
    expect(centredOn([20, 54])).toBe(1);
  });

  it('a point without coordinates opens its sheet and draws no marker of its own', async () => {
    mockBackend();
    // Takes the coordinates off the record. The rest variable keeps the other fields, and the cast
    // is needed because the type requires coordinates.
    const { coordinates: _none, ...bare } = pointOf('4');
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(bare as MapPoint);
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    const { store } = await renderMap({ mapPointId: '4' });
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('4'));
    await waitFor(() => expect(store.getState().mapPoints.selected?.id).toBe('4'));
    await settle();
    expect(screen.getByTestId('map-points-screen')).toBeTruthy();
    // The selected point's own marker needs a position, so its source must be absent while the
    // screen keeps running.
    expect(screen.queryByTestId('shape-source-symbolLocationSource-selected')).toBeNull();
  });

  it('a failed delete is told and keeps the sheet and the selection; no update runs', async () => {
    mockBackend();
    jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(pointOf('4'));
    jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
    // The refusal's text is expected at the end of the toast, after the general sentence.
    jest.spyOn(MapPointsController, 'deleteMapPoint').mockRejectedValue(refusal('Only administrators delete', 403));
    const changes = jest.spyOn(MapPointsController, 'getMapChanges');
    const { store } = await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    await act(async () => tapMarker(DATA.features[3]));
    await act(async () => sheet().props.onDelete('4'));
    expect(await screen.findByText('The point could not be deleted. Only administrators delete')).toBeTruthy();
    // An update is there to take a deleted point off the map; after a refused delete the point
    // still exists, so the data set stays as it is.
    expect(changes).not.toHaveBeenCalled();
    expect(store.getState().mapPoints.selected?.id).toBe('4');
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
  });

  it('the back button closes an open sheet and is passed on when it is closed', async () => {
    // Stands in for the system's handler list, so the test can press the button and see whether a
    // handler took it.
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      // Removing takes the handler out of the list, so one the screen has given up is not asked
      // again.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    mockBackend();
    await renderMap(undefined, { store: storeWithData() });
    // Asks the handlers registered at that moment; true means that one of them used the press,
    // false that it is passed on to the system.
    const press = () => handlers.map((handler) => handler({} as never)).some(Boolean);
    expect(press()).toBe(false);
    // The bottom sheet reports its position as an index: 0 is the first open position and -1 is
    // closed.
    await act(async () => sheet().props.onChange(0));
    expect(press()).toBe(true);
    await act(async () => sheet().props.onChange(-1));
    expect(press()).toBe(false);
  });
});
