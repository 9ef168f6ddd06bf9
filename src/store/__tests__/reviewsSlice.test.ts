/*
 * Runs the review thunks and reducers in a real store against scripted HTTP answers and checks
 * what the slice holds afterwards. Cases with one request and one outcome go through a table, each
 * giving the starting slice, the routes, the thunk to run and the state expected. Races are
 * written out by hand: an answer is held back, another map point is opened, and the held answer is
 * then released. They rest on the slice's mapPointId, which says whose reviews the list holds and
 * decides whether a late answer still belongs there.
 */
import { held, ok, status, until } from '../../services/__tests__/support/scriptedAdapter';
import { backend } from '../../services/__tests__/support/scriptedApi';
import type { Review } from '../../types';
import { makeStore } from '..';
import {
  clearReviews,
  createReview,
  deleteReview,
  getReviewsForMapPoint,
  setSelectedReview,
  updateReview,
} from '../reviewsSlice';
import { runCase, type OperationCase } from './support/sliceTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());

const user = { id: 'u1', nickname: 'Ann', photo: '' };
/**
 * Two calls with the same id give equal objects, because rating and dates are fixed; that lets the
 * expected lists be rebuilt instead of shared. `extra` is spread last, so it overrides any
 * default.
 */
const review = (id: string, extra: Partial<Review> = {}): Review => ({
  id,
  message: `m${id}`,
  rating: 4,
  user,
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-01T00:00:00Z',
  ...extra,
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('reviews operations', () => {
  it.each<[string, OperationCase<'reviews'>]>([
    [
      'a load replaces the list; the point id is one encoded path segment',
      {
        start: { data: [review('old')], mapPointId: 'p/1' },
        routes: { 'GET /api/map-points/p%2F1/reviews': ok([review('1'), review('2')]) },
        // The slash in 'p/1' must reach the path as %2F; unencoded it would split the id into two
        // segments and miss the route.
        run: () => getReviewsForMapPoint('p/1'),
        expected: { data: [review('1'), review('2')], isLoaded: true },
      },
    ],
    [
      'a create on a list of two puts the new review first and sends only message and rating',
      {
        start: { data: [review('1'), review('2')], mapPointId: 'p1' },
        routes: { 'POST /api/map-points/p1/reviews': ok(review('3')) },
        // mapPointId goes into the path only, so `bodies` lists just message and rating.
        run: () => createReview({ mapPointId: 'p1', message: 'Good', rating: 5 }),
        expected: { data: [review('3'), review('1'), review('2')] },
        bodies: [{ message: 'Good', rating: 5 }],
      },
    ],
    [
      'an update of an id not in the list changes nothing (the id is encoded in the path)',
      {
        start: { data: [review('1'), review('2')] },
        routes: {
          'PUT /api/map-points/p1/reviews/r%232': ok({ id: 'r#2', message: 'New', rating: 2, updatedAt: '2024-02-02' }),
        },
        // The '#' becomes %23, since a raw one would start a URL fragment and cut the path short.
        // The reply's id, r#2, matches neither '1' nor '2', so nothing is added or changed.
        run: () => updateReview({ mapPointId: 'p1', reviewId: 'r#2', message: 'New', rating: 2 }),
        expected: { data: [review('1'), review('2')] },
      },
    ],
    [
      'an update whose reply lacks the user keeps the user and takes the rest, in place',
      {
        start: { data: [review('1'), review('2')], mapPointId: 'p1' },
        routes: { 'PUT /api/map-points/p1/reviews/2': ok({ message: 'New', rating: 2, updatedAt: '2024-02-02' }) },
        // The reply carries neither id nor user, so the entry is found by the reviewId argument
        // and the reply is merged over it.
        run: () => updateReview({ mapPointId: 'p1', reviewId: '2', message: 'New', rating: 2 }),
        expected: { data: [review('1'), review('2', { message: 'New', rating: 2, updatedAt: '2024-02-02' })] },
      },
    ],
    [
      'a delete removes every entry with that id and keeps the order of the rest',
      {
        start: { data: [review('1'), review('2'), review('3'), review('2')] },
        routes: { 'DELETE /api/map-points/p1/reviews/2': ok() },
        // Id '2' stands at both the second and the fourth place; removing only the first match
        // would leave [1, 3, 2].
        run: () => deleteReview({ mapPointId: 'p1', reviewId: '2' }),
        expected: { data: [review('1'), review('3')] },
      },
    ],
    [
      'a failed load keeps the list and the selection and stores the error',
      {
        start: { data: [review('1')], mapPointId: 'p1', selected: review('1'), isLoaded: true },
        routes: { 'GET /api/map-points/p1/reviews': status(500) },
        // Reloading the point already open must not empty its list first, or the failure would
        // leave nothing to show.
        run: () => getReviewsForMapPoint('p1'),
        expected: {
          data: [review('1')],
          selected: review('1'),
          isLoaded: true,
          error: expect.objectContaining({ message: 'Request failed with status code 500' }),
        },
        status: 'rejected',
      },
    ],
  ])('%s', (_label, c) => runCase('reviews', c).then(() => undefined));

  it.each([
    [
      'a create',
      () => createReview({ mapPointId: 'p1', message: 'Late', rating: 5 }),
      'POST /api/map-points/p1/reviews',
    ],
    [
      'an update',
      () => updateReview({ mapPointId: 'p1', reviewId: '1', message: 'Late', rating: 5 }),
      'PUT /api/map-points/p1/reviews/1',
    ],
  ])('%s answered after another point was opened stays out of its list', async (_label, write, route) => {
    // Both writes get the same late reply with id '1'. The list of p2 also has a review '1', so an
    // update matched by id alone would wrongly turn its message into 'Late'.
    const answer = held(ok(review('1', { message: 'Late' })));
    backend.reset({
      [route]: answer.route,
      'GET /api/map-points/p1/reviews': ok([review('1')]),
      'GET /api/map-points/p2/reviews': ok([review('1'), review('9')]),
    });
    const store = makeStore();
    await store.dispatch(getReviewsForMapPoint('p1'));
    const saving = store.dispatch(write());
    // The write has to be on its way before p2 is opened, otherwise it would not be a late answer.
    await until(answer.asked);
    await store.dispatch(getReviewsForMapPoint('p2'));
    answer.release();
    await saving;
    expect(store.getState().reviews).toMatchObject({ mapPointId: 'p2', data: [review('1'), review('9')] });
  });

  it('a load of another point empties the list at once; a late answer for the previous point is dropped', async () => {
    const first = held(ok([review('1')]));
    backend.reset({ 'GET /api/map-points/p1/reviews': first.route, 'GET /api/map-points/p2/reviews': ok([]) });
    // Preloaded state replaces the whole slice, so the remaining fields are copied from a fresh
    // store.
    const store = makeStore({
      preloadedState: { reviews: { ...makeStore().getState().reviews, data: [review('0')], mapPointId: 'p0' } },
    });
    const late = store.dispatch(getReviewsForMapPoint('p1'));
    // Checked before anything is awaited: the list of p0 has to go when the load starts, not when
    // it answers.
    expect(store.getState().reviews.data).toEqual([]);
    await until(first.asked);
    await store.dispatch(getReviewsForMapPoint('p2'));
    first.release();
    await late;
    expect(store.getState().reviews).toMatchObject({ mapPointId: 'p2', data: [] });
  });

  it('clearReviews empties the list and keeps the selected review', () => {
    const store = makeStore({
      preloadedState: { reviews: { ...makeStore().getState().reviews, data: [review('1')] } },
    });
    store.dispatch(setSelectedReview(review('1')));
    store.dispatch(clearReviews());
    expect(store.getState().reviews).toMatchObject({ data: [], selected: review('1') });
  });
});
