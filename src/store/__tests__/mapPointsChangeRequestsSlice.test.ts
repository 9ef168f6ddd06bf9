/*
 * Runs the change request thunks and their reducer against scripted replies, comparing the calls
 * made, the bodies sent and the resulting state. A create with new photos takes three steps: POST
 * the request, upload under the id of the proposed point, then PATCH the old and new photos
 * together. A change reads the request first, unless it brings its own images and has no drafts,
 * because the PATCH carries the full photo list. In bodies, undefined stands for a call without
 * one.
 */
import { RequestChangeType } from '../../constants';
import { ok, status } from '../../services/__tests__/support/scriptedAdapter';
import type { MapPointsChangeRequest } from '../../types';
import type { MapPoint } from '../../types/mapPoints';
import { makeStore } from '..';
import {
  approveMapPointsChangeRequest,
  clearMapPointsChangeRequest,
  createMapPointsChangeRequest,
  getMapPointsChangeRequest,
  getMapPointsChangeRequests,
  rejectMapPointsChangeRequest,
  updateMapPointsChangeRequest,
} from '../mapPointsChangeRequestsSlice';
import { runCase, type OperationCase } from './support/sliceTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());

const photo = (n: number) => ({ path: `/files/mp/${n}.jpg`, url: `http://files.test/files/mp/${n}.jpg` });
const point = (id: string, images = [photo(1), photo(2)]): MapPoint => ({
  id,
  type: 'parking_tir',
  status: 'active',
  coordinates: { latitude: 52, longitude: 21 },
  name: 'Lot',
  images,
});
/**
 * The proposed point gets its own id, so request '7' has point 'np7' while the original is 'p1'.
 * That makes it visible under which point photos are uploaded. Fields in extra come last and win.
 */
const request = (id: string, extra: Partial<MapPointsChangeRequest> = {}): MapPointsChangeRequest => ({
  id,
  type: RequestChangeType.Update,
  newMapPoint: point(`np${id}`),
  originalMapPointId: 'p1',
  user: { email: 'driver@test.dev' },
  updatedAt: '2024-01-01',
  ...extra,
});
const dto = {
  type: 'parking_tir',
  coordinates: { latitude: 52, longitude: 21 },
  name: 'Lot',
  images: [photo(1), photo(2)],
};
/**
 * A photo still on the device: it has a local file uri and neither path nor url until it is
 * uploaded.
 */
const draft = { name: 'c.jpg', type: 'image/jpeg', uri: 'file:///c.jpg' };
const CR = '/api/map-points-change-requests';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('change requests', () => {
  it.each<[string, OperationCase<'mapPointsChangeRequests'>]>([
    [
      'a page is appended with its total',
      {
        start: { data: [request('1')], totalCount: 5 },
        routes: { [`GET ${CR}`]: ok({ data: [request('2'), request('3')], totalCount: 4 }) },
        // The list grows from one to three, but the total is replaced and not added up: 5 becomes
        // the 4 of the newest reply.
        run: () => getMapPointsChangeRequests({ _start: 1, _end: 21 }),
        expected: { data: [request('1'), request('2'), request('3')], totalCount: 4, isLoaded: true },
      },
    ],
    [
      'an item load sets selected; the id is encoded',
      {
        routes: { [`GET ${CR}/r%2F1`]: ok(request('r/1')) },
        // 'r/1' must travel as r%2F1, otherwise the slash would make two path segments.
        run: () => getMapPointsChangeRequest('r/1'),
        expected: { selected: request('r/1') },
      },
    ],
    [
      'creating a new point without photos: one POST without originalMapPointId, reply appended',
      {
        start: { data: [request('1')] },
        routes: { [`POST ${CR}`]: ok(request('2', { type: RequestChangeType.Create, originalMapPointId: null })) },
        // With no drafts the work ends after the POST, with neither upload nor PATCH. The body
        // leaves originalMapPointId out entirely, although the reply has it as null.
        run: () =>
          createMapPointsChangeRequest({ newMapPointDto: dto, type: RequestChangeType.Create, draftImages: [] }),
        expected: { data: [request('1'), request('2', { type: RequestChangeType.Create, originalMapPointId: null })] },
        calls: [`POST ${CR}`],
        bodies: [{ newMapPointDto: dto, type: RequestChangeType.Create }],
      },
    ],
    [
      'an update request with two photos plus one new: POST, upload under the proposed point, PATCH old + new',
      {
        routes: {
          [`POST ${CR}`]: ok(request('7')),
          'POST /api/map-points/np7/upload-images': ok([{ url: photo(3).url }]),
          [`PATCH ${CR}/7`]: ok(request('7', { newMapPoint: point('np7', [photo(1), photo(2), photo(3)]) })),
        },
        // The dto has photos 1 and 2 and the upload returns 3, so the PATCH must send 1, 2, 3;
        // sending only the new one would drop the others. The entry appended is the PATCH reply,
        // since the POST reply still lacks photo 3.
        run: () =>
          createMapPointsChangeRequest({
            newMapPointDto: dto,
            originalMapPointId: 'p1',
            type: RequestChangeType.Update,
            draftImages: [draft],
          }),
        expected: { data: [request('7', { newMapPoint: point('np7', [photo(1), photo(2), photo(3)]) })] },
        calls: [`POST ${CR}`, 'POST /api/map-points/np7/upload-images', `PATCH ${CR}/7`],
        bodies: [
          { newMapPointDto: dto, originalMapPointId: 'p1', type: RequestChangeType.Update },
          expect.any(FormData),
          { images: [photo(1), photo(2), photo(3)] },
        ],
      },
    ],
    [
      'a change of only the name reads the request first and sends its current photos',
      {
        routes: {
          [`GET ${CR}/7`]: ok(request('7')),
          [`PATCH ${CR}/7`]: ok(request('7', { newMapPoint: { ...point('np7'), name: 'New' } })),
        },
        // The payload has no images, so photos 1 and 2 are taken from the GET and sent along with
        // the name. The request is not in the list, so the list stays empty and only selected is
        // set.
        run: () => updateMapPointsChangeRequest({ id: '7', payload: { name: 'New' } }),
        expected: { selected: request('7', { newMapPoint: { ...point('np7'), name: 'New' } }), data: [] },
        calls: [`GET ${CR}/7`, `PATCH ${CR}/7`],
        bodies: [undefined, { name: 'New', images: [photo(1), photo(2)] }],
      },
    ],
    [
      'a change that carries images and no drafts is not read first',
      {
        start: { data: [request('6'), request('7')] },
        routes: { [`PATCH ${CR}/7`]: ok(request('7', { newMapPoint: point('np7', [photo(2)]) })) },
        // The images given are the complete new list, so photo 1 is dropped on purpose and no read
        // is needed. The reply replaces request 7 in its place and also becomes selected.
        run: () => updateMapPointsChangeRequest({ id: '7', payload: { images: [photo(2)] } }),
        expected: {
          data: [request('6'), request('7', { newMapPoint: point('np7', [photo(2)]) })],
          selected: request('7', { newMapPoint: point('np7', [photo(2)]) }),
        },
        calls: [`PATCH ${CR}/7`],
        bodies: [{ images: [photo(2)] }],
      },
    ],
    [
      'a change with drafts reads, uploads without saving, then PATCHes current + new',
      {
        routes: {
          [`GET ${CR}/7`]: ok(request('7')),
          'POST /api/map-points/np7/upload-images': ok([{ url: photo(4).url }]),
          [`PATCH ${CR}/7`]: ok(request('7')),
        },
        // Photos 1 and 2 from the GET and 4 from the upload go out in one PATCH, together with the
        // description. The state takes the reply as it comes, here the unchanged request, and does
        // not merge in what was sent.
        run: () => updateMapPointsChangeRequest({ id: '7', payload: { description: 'd' }, draftImages: [draft] }),
        expected: { selected: request('7') },
        calls: [`GET ${CR}/7`, 'POST /api/map-points/np7/upload-images', `PATCH ${CR}/7`],
        bodies: [undefined, expect.any(FormData), { description: 'd', images: [photo(1), photo(2), photo(4)] }],
      },
    ],
    [
      'approving the second of three leaves two, clears selected and keeps the total',
      {
        start: { data: [request('1'), request('2'), request('3')], selected: request('2'), totalCount: 3 },
        routes: { [`PATCH ${CR}/2/approve`]: ok() },
        // Only the list and selected change: totalCount stays 3 although two requests are left,
        // until the next page brings a new total.
        run: () => approveMapPointsChangeRequest('2'),
        expected: { data: [request('1'), request('3')], selected: null, totalCount: 3 },
        bodies: [undefined],
      },
    ],
    [
      'rejecting removes the request',
      {
        start: { data: [request('1'), request('2')], selected: request('1') },
        routes: { [`PATCH ${CR}/1/reject`]: ok() },
        // The removed request was also the selected one, so selected must not go on pointing at
        // it.
        run: () => rejectMapPointsChangeRequest('1'),
        expected: { data: [request('2')], selected: null },
      },
    ],
    [
      'a create whose follow-up change fails is rejected and appends nothing',
      {
        routes: {
          [`POST ${CR}`]: ok(request('7')),
          'POST /api/map-points/np7/upload-images': ok([{ url: photo(3).url }]),
          [`PATCH ${CR}/7`]: status(500),
        },
        // The first two calls succeed and the PATCH answers 500. The request counts as created
        // only after the last step, so the POST reply must not slip into the list.
        run: () =>
          createMapPointsChangeRequest({ newMapPointDto: dto, type: RequestChangeType.Update, draftImages: [draft] }),
        expected: { data: [], error: expect.objectContaining({ message: expect.any(String) }) },
        status: 'rejected',
      },
    ],
    [
      'a create whose photos are refused fails with the backend’s words',
      {
        routes: {
          [`POST ${CR}`]: ok(request('7')),
          'POST /api/map-points/np7/upload-images': ok([{ errorMessage: 'The file is not an image' }]),
        },
        // The upload itself answers ok and reports the refusal inside its entry, so the entries
        // must be checked and not just the status. No PATCH route is scripted, as the flow has to
        // stop here, with the backend's message as the error.
        run: () =>
          createMapPointsChangeRequest({ newMapPointDto: dto, type: RequestChangeType.Update, draftImages: [draft] }),
        expected: { data: [], error: expect.objectContaining({ message: 'The file is not an image' }) },
        status: 'rejected',
      },
    ],
  ])('%s', (_label, c) => runCase('mapPointsChangeRequests', c).then(() => undefined));

  // Clearing matters because pages are appended: without it a fresh first page would land behind
  // the old entries. The total goes back to null, not to zero.
  it('clearMapPointsChangeRequest empties the list and the total', () => {
    const start = makeStore().getState().mapPointsChangeRequests;
    const store = makeStore({
      preloadedState: { mapPointsChangeRequests: { ...start, data: [request('1')], totalCount: 1 } },
    });
    store.dispatch(clearMapPointsChangeRequest());
    expect(store.getState().mapPointsChangeRequests).toMatchObject({ data: [], totalCount: null });
  });
});
