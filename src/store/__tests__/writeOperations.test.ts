/*
 * Exercises writes that take several requests: create or check a thing, upload its photos, then
 * send an update that names them. What a failed attempt already achieved is remembered in the
 * store's pendingWrites, and the next dispatch of the same write continues from there. The tests
 * therefore dispatch twice on one store and count the backend calls to show that no step is
 * repeated needlessly. The last tests cover two writes at once and a session that ends between two
 * steps.
 */
import { backend } from '../../services/__tests__/support/scriptedApi';
import { ok, status, type ScriptedReply } from '../../services/__tests__/support/scriptedAdapter';
import type { MapPoint } from '../../types/mapPoints';
import { makeStore } from '..';
import { writeKeys } from '../pendingWritesSlice';
import { nextSessionGeneration } from '../../services/sessionGeneration';
import { isSessionEnded } from '../../utils/errors';
import { approveChangeRequest, proposeMapPoint, publishMapPoint, saveNote } from '../writeOperations';
import { deferred } from '../../../test/support/deferred';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());

/** An answer that comes a little later, as the backend's do. */
const later =
  (...replies: ScriptedReply[]) =>
  () =>
    new Promise<ScriptedReply>((resolve) =>
      setTimeout(() => resolve(replies.length > 1 ? replies.shift()! : replies[0]), 2),
    );

const REFUSED = 'The file is not an image (JPEG, PNG, GIF, WebP or HEIC)';
/**
 * A refusal arrives in a successful HTTP reply, as an entry with errorMessage and no url, so
 * checking the status alone would miss it.
 */
const refusedUpload = ok([{ errorMessage: REFUSED }]);
const stored = (n: number) => ({ url: `http://files.test/files/map-points/${n}.jpg` });
/**
 * An upload answers with stored(n), which has a url only; the update must send this form, with the
 * path taken from that url.
 */
const ref = (n: number) => ({ path: `/files/map-points/${n}.jpg`, url: `http://files.test/files/map-points/${n}.jpg` });
const PHOTO = { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' };
const BODY = { type: 'parking_tir', coordinates: { latitude: 52, longitude: 31 }, name: 'Lay-by', images: [] };

/**
 * Matches the complete "METHOD /path", so a PATCH of a request is not mixed up with the PATCH of
 * its /approve path.
 */
const count = (call: string) => backend.calls().filter((seen) => seen === call).length;

// The scripted backend is shared by the tests here. Without the reset, requests of an earlier test
// would be added to the counts.
beforeEach(() => {
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('an administrator’s new point', () => {
  it('is created once: a refused photo leaves the point for a retry, also from an editor opened again', async () => {
    const store = makeStore();
    // Given several replies, later hands out one per call and then repeats the last. The first
    // upload is thus refused and the second one stored.
    backend.route({
      'POST /api/map-points': later(ok({ id: 'p9' })),
      'POST /api/map-points/p9/upload-images': later(refusedUpload, ok([stored(1)])),
      'GET /api/map-points/p9': later(ok({ id: 'p9', images: [] })),
      'PUT /api/map-points/p9': later(ok({})),
    });
    const first = await store.dispatch(publishMapPoint({ body: BODY, drafts: [PHOTO], values: { name: 'Lay-by' } }));
    // saved: true tells the caller that the point itself exists although the write as a whole
    // failed.
    expect(first).toMatchObject({ status: 'failed', saved: true });
    expect((first as { error: Error }).error.message).toBe(REFUSED);
    // The editor left and opened again: what is remembered is there for it.
    expect(store.getState().pendingWrites.byKey[writeKeys.publish()]).toMatchObject({
      createdId: 'p9',
      values: { name: 'Lay-by' },
    });

    // The remembered createdId p9 lets this attempt skip the creation: it uploads the photo again
    // and ends with the PUT of its reference.
    const second = await store.dispatch(publishMapPoint({ body: BODY, drafts: [PHOTO] }));
    expect(second).toEqual({ status: 'done' });
    expect(count('POST /api/map-points')).toBe(1);
    expect(count('POST /api/map-points/p9/upload-images')).toBe(2);
    expect(backend.requests.at(-1)).toMatchObject({ method: 'PUT', body: { images: [ref(1)] } });
    // A finished write drops its record. If it stayed, the next new point would be taken for a
    // continuation of p9.
    expect(store.getState().pendingWrites.byKey).toEqual({});
  });

  it('is made anew when the point it created was deleted meanwhile', async () => {
    const store = makeStore();
    // The first upload to p9 fails with 500, which leaves p9 worth continuing. The second gets
    // 404, which means that the point is gone.
    backend.route({
      'POST /api/map-points': [ok({ id: 'p9' }), ok({ id: 'p10' })],
      'POST /api/map-points/p9/upload-images': later(
        status(500, { message: 'Disk full' }),
        status(404, { message: 'Map point not found' }),
      ),
      'POST /api/map-points/p10/upload-images': later(ok([stored(2)])),
      'GET /api/map-points/p10': ok({ id: 'p10', images: [] }),
      'PUT /api/map-points/p10': ok({}),
    });
    expect(await store.dispatch(publishMapPoint({ body: BODY, drafts: [PHOTO] }))).toMatchObject({ status: 'failed' });
    // One dispatch does it all: it meets the 404, gives up p9, creates p10 and completes it. The
    // user does not have to try a third time.
    expect(await store.dispatch(publishMapPoint({ body: BODY, drafts: [PHOTO] }))).toEqual({ status: 'done' });
    expect(count('POST /api/map-points')).toBe(2);
  });
});

describe('a driver’s proposal', () => {
  // The reply carries two ids that must not be confused: photos are uploaded under the proposed
  // point's id (n1), while the later PATCH goes to the request's id (r1).
  const created = (id: string, pointId: string) =>
    ok({ id, status: 'pending', newMapPoint: { id: pointId, images: [] } });

  it('after a stored upload and a failed update sends only the update again', async () => {
    const store = makeStore();
    backend.route({
      'POST /api/map-points-change-requests': later(created('r1', 'n1')),
      'POST /api/map-points/n1/upload-images': later(ok([stored(1)])),
      'PATCH /api/map-points-change-requests/r1': later(status(500), ok({ id: 'r1', newMapPoint: { id: 'n1' } })),
      'GET /api/map-points-change-requests/r1': later(ok({ id: 'r1', status: 'pending' })),
    });
    const args = { pointId: 'p1', body: BODY, drafts: [PHOTO] };
    expect(await store.dispatch(proposeMapPoint(args))).toMatchObject({ status: 'failed' });
    // The first attempt stored the photo and failed at the PATCH. The retry finds the request
    // still pending and reuses the remembered reference, so the upload count stays at 1 and the
    // PATCH still names ref(1).
    expect(await store.dispatch(proposeMapPoint(args))).toEqual({ status: 'done' });
    expect(count('POST /api/map-points-change-requests')).toBe(1);
    expect(count('POST /api/map-points/n1/upload-images')).toBe(1);
    expect(backend.requests.at(-1)).toMatchObject({ method: 'PATCH', body: { images: [ref(1)] } });
  });

  it('whose remembered request was rejected meanwhile makes a new one and stores the photos once', async () => {
    const store = makeStore();
    backend.route({
      'POST /api/map-points-change-requests': later(created('r1', 'n1'), created('r2', 'n2')),
      'POST /api/map-points/n1/upload-images': later(refusedUpload),
      'GET /api/map-points-change-requests/r1': later(ok({ id: 'r1', status: 'rejected' })),
      'POST /api/map-points/n2/upload-images': later(ok([stored(2)])),
      'PATCH /api/map-points-change-requests/r2': later(ok({ id: 'r2', newMapPoint: { id: 'n2' } })),
    });
    const args = { pointId: 'p1', body: BODY, drafts: [PHOTO] };
    expect(await store.dispatch(proposeMapPoint(args))).toMatchObject({ status: 'failed' });
    // Request r1 is reported as rejected, so it can no longer be continued. The retry starts over
    // with r2 and uploads to its point n2; n1 sees only the one refused upload, and r1 gets no
    // PATCH.
    expect(await store.dispatch(proposeMapPoint(args))).toEqual({ status: 'done' });
    expect(count('POST /api/map-points/n1/upload-images')).toBe(1);
    expect(count('POST /api/map-points/n2/upload-images')).toBe(1);
    expect(backend.calls()).not.toContain('PATCH /api/map-points-change-requests/r1');
  });
});

describe('an approval', () => {
  // The proposal as the administrator saw it. It is passed as shown, to be compared with what the
  // backend holds when the approval starts.
  const PROPOSAL: MapPoint = {
    id: 'n5',
    type: 'parking_tir',
    coordinates: { latitude: 52, longitude: 31 },
    name: 'Lay-by',
    status: 'active',
    images: [],
  };
  const request = (point: object) => ok({ id: 'r5', type: 'update', status: 'pending', newMapPoint: point });

  it('retried after a failed approval sends only the approval: the photo goes up once', async () => {
    const store = makeStore();
    const edited = { ...PROPOSAL, name: 'Renamed', images: [stored(1)] };
    // The second GET returns the edited proposal because the first attempt's PATCH has already
    // changed it by then.
    backend.route({
      'GET /api/map-points-change-requests/r5': later(request(PROPOSAL), request(edited)),
      'POST /api/map-points/n5/upload-images': later(ok([stored(1)])),
      'PATCH /api/map-points-change-requests/r5': later(request(edited)),
      'PATCH /api/map-points-change-requests/r5/approve': later(status(500), ok({})),
    });
    const args = {
      requestId: 'r5',
      shown: PROPOSAL,
      payload: { name: 'Renamed' } as never,
      drafts: [PHOTO],
    };
    expect(await store.dispatch(approveChangeRequest(args))).toMatchObject({ status: 'failed' });
    // The proposal now differs from shown in name and images, but through this write's own edit.
    // The retry must recognise that and not answer 'changed'; it goes straight to the approval,
    // the only step that had failed.
    expect(await store.dispatch(approveChangeRequest(args))).toEqual({ status: 'done' });
    expect(count('POST /api/map-points/n5/upload-images')).toBe(1);
    expect(count('PATCH /api/map-points-change-requests/r5')).toBe(1);
    expect(count('PATCH /api/map-points-change-requests/r5/approve')).toBe(2);
  });

  it('of a proposal rewritten since it was shown hands back the new one and approves nothing', async () => {
    const store = makeStore();
    const rewritten = { ...PROPOSAL, name: 'Something else' };
    backend.route({ 'GET /api/map-points-change-requests/r5': later(request(rewritten)) });
    const outcome = await store.dispatch(
      approveChangeRequest({ requestId: 'r5', shown: PROPOSAL, payload: {} as never, drafts: [] }),
    );
    // Someone else's edit is neither success nor failure: the outcome has a status of its own and
    // brings the current request along, so the caller can show it.
    expect(outcome).toMatchObject({ status: 'changed', request: { newMapPoint: { name: 'Something else' } } });
    // The comparison comes before the first writing request, so a changed proposal leaves the
    // backend untouched.
    expect(backend.calls()).toEqual(['GET /api/map-points-change-requests/r5']);
  });
});

describe('a note', () => {
  const NOTES = '/api/vehicles/v1/notes';
  // Unlike the photo update of a point, the final PUT of a note repeats its text, which the last
  // check reads back through the title.
  const BODY_NOTE = { title: 'Tyres', content: 'Front left', isPinned: false, images: [] };

  it('fails with the backend’s words when a photo is refused; the retry finishes the note it created', async () => {
    const store = makeStore();
    backend.route({
      [`POST ${NOTES}`]: later(ok({ id: 'n1', ...BODY_NOTE })),
      [`POST ${NOTES}/n1/upload-images`]: later(
        ok([{ errorMessage: REFUSED }]),
        ok([{ url: 'http://files.test/files/notes/1.jpg' }]),
      ),
      [`PUT ${NOTES}/n1`]: later(ok({ id: 'n1', ...BODY_NOTE })),
    });
    const args = { vehicleId: 'v1', body: BODY_NOTE, drafts: [PHOTO] };
    const first = await store.dispatch(saveNote(args));
    expect(first).toMatchObject({ status: 'failed', saved: true });
    expect((first as { error: Error }).error.message).toBe(REFUSED);
    // With the only photo refused there is nothing to attach, so the write stops before the PUT.
    expect(backend.calls()).not.toContain(`PUT ${NOTES}/n1`);
    // The retry reuses the id n1 from the first POST; a second POST would leave the user with two
    // notes.
    expect(await store.dispatch(saveNote(args))).toEqual({ status: 'done' });
    expect(count(`POST ${NOTES}`)).toBe(1);
    expect(backend.requests.at(-1)).toMatchObject({
      method: 'PUT',
      body: { title: 'Tyres', images: [{ path: '/files/notes/1.jpg', url: 'http://files.test/files/notes/1.jpg' }] },
    });
  });
});

it('runs one write of a thing at a time', async () => {
  const store = makeStore();
  backend.route({ 'POST /api/map-points': later(ok({ id: 'p9' })) });
  // Both are dispatched before the first POST can answer. The second finds the same write under
  // way and returns 'busy' at once, without waiting or sending anything.
  const [one, two] = await Promise.all([
    store.dispatch(publishMapPoint({ body: BODY, drafts: [] })),
    store.dispatch(publishMapPoint({ body: BODY, drafts: [] })),
  ]);
  expect([one, two]).toEqual([{ status: 'done' }, { status: 'busy' }]);
  expect(count('POST /api/map-points')).toBe(1);
});

describe('a write whose session ends on its way', () => {
  // Each row gives the first request with its reply, the step that would follow it, and the write.
  // All three have a photo, so there is a following step to hold back.
  it.each([
    [
      'a new point',
      'POST /api/map-points',
      ok({ id: 'p9' }),
      'POST /api/map-points/p9/upload-images',
      () => publishMapPoint({ body: BODY, drafts: [PHOTO] }),
    ],
    [
      'a proposal',
      'POST /api/map-points-change-requests',
      ok({ id: 'r1', status: 'pending', newMapPoint: { id: 'n1', images: [] } }),
      'POST /api/map-points/n1/upload-images',
      () => proposeMapPoint({ body: BODY, drafts: [PHOTO] }),
    ],
    [
      'a note',
      'POST /api/vehicles/v1/notes',
      ok({ id: 'n7', title: 'Oil', images: [] }),
      'POST /api/vehicles/v1/notes/n7/upload-images',
      () => saveNote({ vehicleId: 'v1', body: { title: 'Oil', content: '' } as never, drafts: [PHOTO] }),
    ],
  ])('%s sends no later step and tells its caller the session ended', async (_case, first, reply, next, write) => {
    const store = makeStore();
    // Keeps the first request open until the test resolves it, so the session can end exactly
    // while the reply is on its way.
    const held = deferred<ScriptedReply>();
    backend.route({ [first]: () => held.promise, [next]: ok([stored(1)]) });
    const outcome = store.dispatch(write());
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Makes sure that the write has really started; otherwise the missing later step would prove
    // nothing.
    expect(count(first)).toBe(1);

    // The session ends first and the reply comes after it. That reply is a success, so the failure
    // expected below can only come from the session check.
    nextSessionGeneration();
    held.resolve(reply);
    const result = await outcome;

    expect(result).toMatchObject({ status: 'failed' });
    expect(isSessionEnded((result as { error: unknown }).error)).toBe(true);
    // The next step has a successful reply ready, so a count of 0 means that the write stopped by
    // itself.
    expect(count(next)).toBe(0);
    // A record may remain, but without a createdId or request. Otherwise a write in the next
    // session could continue a thing created in this one.
    expect(
      Object.values(store.getState().pendingWrites.byKey).some((record) => record.createdId || record.request),
    ).toBe(false);
  });
});
