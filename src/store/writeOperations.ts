// The writes of several requests (a point with its photos, a proposal, a photo upload, an approval, a
// note). Each records in `pendingWrites` what the backend already holds, so that a retry, also from a
// screen opened again, sends only the steps left and never repeats one that went through.
import { MapPointsChangeRequestsController } from '../controllers/MapPointsChangeRequestsController';
import { MapPointsController } from '../controllers/MapPointsController';
import { VehicleRecordsController } from '../controllers/VehicleRecordsController';
import { RequestChangeType } from '../constants/enums';
import type { DraftImage, ImageRef, VehicleRecordBody } from '../types';
import type { MapPoint, MapPointWriteBody } from '../types/mapPoints';
import type { AppDispatch, RootState } from './index';
import {
  forget,
  noteWritten,
  pointPhotosListed,
  remember,
  requestSettled,
  requestWritten,
  writeKeys,
} from './pendingWritesSlice';
import {
  attemptAnew,
  exclusive,
  isGone,
  json,
  recordOf,
  refreshCache,
  uploadMissing,
  type Live,
  type Step,
  type WriteOutcome,
} from './writeSteps';

export type { WriteOutcome } from './writeSteps';

/** The drafts the backend does not hold yet uploaded for a point (or a proposal's point); their references. */
function uploadPointDrafts(
  dispatch: AppDispatch,
  getState: () => RootState,
  key: string,
  pointId: string,
  drafts: DraftImage[],
  live: Live,
): Promise<ImageRef[]> {
  return uploadMissing(
    dispatch,
    getState,
    key,
    drafts,
    (images) => MapPointsController.uploadMapPointImages(pointId, images, false),
    live,
  );
}

/** The drafts the point does not hold yet uploaded, then listed on it after the photos it has. */
async function addPointPhotos(
  dispatch: AppDispatch,
  getState: () => RootState,
  key: string,
  pointId: string,
  drafts: DraftImage[],
  live: Live,
): Promise<ImageRef[]> {
  const refs = await uploadPointDrafts(dispatch, getState, key, pointId, drafts, live);
  live();
  await MapPointsController.appendMapPointImages(pointId, refs);
  return refs;
}

export interface PublishArgs {
  /** The stored point edited; absent for a new one. */
  pointId?: string;
  body: MapPointWriteBody;
  drafts: DraftImage[];
  /** The form, kept for an editor opened again before the write finished. */
  values?: unknown;
}

/**
 * An administrator's publish: the point created (or updated), then its new photos uploaded and listed
 * on it. The cached data set is updated afterwards, also after a failure (the point may be live).
 */
export function publishMapPoint({ pointId, body, drafts, values }: PublishArgs): Step<WriteOutcome> {
  const key = writeKeys.publish(pointId);
  let saved = false;
  return exclusive(
    key,
    async (dispatch, getState, live) => {
      dispatch(remember({ key, patch: { values } }));
      const attempt = async () => {
        const record = recordOf(getState, key);
        let id = pointId ?? record.createdId;
        if (!id) {
          const created = await MapPointsController.createMapPoint(body, []);
          id = String(created.id);
          dispatch(remember({ key, patch: { createdId: id, written: json(body), uploaded: [] } }));
        } else if (record.written !== json(body)) {
          live();
          await MapPointsController.updateMapPoint(id, body, []);
          dispatch(remember({ key, patch: { written: json(body) } }));
        }
        saved = true;
        if (drafts.length > 0) await addPointPhotos(dispatch, getState, key, id, drafts, live);
      };
      try {
        // The point a failed try created was deleted since: a new one, with the photos.
        await attemptAnew(dispatch, getState, key, !pointId, attempt, () => (saved = false));
        dispatch(forget(key));
        return { status: 'done' };
      } finally {
        await refreshCache(dispatch, getState);
      }
    },
    (error) => ({ status: 'failed', error, saved }),
  );
}

export interface ProposeArgs {
  /** The stored point the proposal changes; absent for a new point. */
  pointId?: string;
  body: MapPointWriteBody;
  drafts: DraftImage[];
  values?: unknown;
  /** Where the write is remembered; the editor's proposal of the point by default. */
  key?: string;
}

/** The remembered request when the backend still takes it; else it is forgotten. */
async function liveRequest(dispatch: AppDispatch, getState: () => RootState, key: string) {
  const remembered = recordOf(getState, key).request;
  if (!remembered) return undefined;
  try {
    const current = await MapPointsChangeRequestsController.getItem(remembered.id);
    if (!current?.status || current.status === 'pending') return remembered;
  } catch (error) {
    if (!isGone(error)) throw error;
  }
  // Settled or deleted meanwhile: its files went with it; a new request takes the proposal.
  dispatch(remember({ key, patch: { request: undefined, written: undefined, uploaded: [] } }));
  return undefined;
}

/** A driver's proposal: the request created, then its photos uploaded and listed on it. */
export function proposeMapPoint({ pointId, body, drafts, values, key = writeKeys.proposal(pointId) }: ProposeArgs) {
  return exclusive(key, async (dispatch, getState, live) => {
    if (values !== undefined) dispatch(remember({ key, patch: { values } }));
    let request = await liveRequest(dispatch, getState, key);
    if (!request) {
      live();
      const created = await MapPointsChangeRequestsController.createItem({
        newMapPointDto: body,
        ...(pointId ? { originalMapPointId: pointId } : {}),
        type: pointId ? RequestChangeType.Update : RequestChangeType.Create,
        draftImages: [],
      });
      dispatch(requestWritten(created));
      const proposedId = created?.newMapPoint?.id;
      if (drafts.length === 0 || proposedId === undefined || proposedId === null || proposedId === '') {
        dispatch(forget(key));
        return { status: 'done' };
      }
      request = { id: String(created.id), newMapPointId: String(proposedId) };
      dispatch(remember({ key, patch: { request, written: json(body), uploaded: [] } }));
    }
    const target = request;
    const refs = await uploadPointDrafts(dispatch, getState, key, target.newMapPointId, drafts, live);
    const images = [...(body.images ?? []), ...refs];
    // The proposal as first sent is on the backend already; an edit since goes with the photos.
    const payload = recordOf(getState, key).written === json(body) ? { images } : { ...body, images };
    live();
    dispatch(requestWritten(await MapPointsChangeRequestsController.updateItem(target.id, payload, [])));
    dispatch(forget(key));
    return { status: 'done' };
  });
}

/** The body of an update request made from a loaded point: all of it but its id and services. */
export function updateBodyOf(point: MapPoint): MapPointWriteBody {
  const { id: _id, services, ...rest } = point;
  return {
    ...rest,
    servicesToAttach: (services ?? []).map((service) => ({
      serviceId: service.id,
      isExisted: Boolean(service.isExisted),
    })),
  };
}

/**
 * The photos picked in a point's sheet: an administrator's go onto the point, a driver's make an update
 * request of the point with them. The drafts stay remembered until they went up or were cancelled.
 */
export function uploadSheetPhotos({ point, isAdmin }: { point: MapPoint; isAdmin: boolean }): Step<WriteOutcome> {
  const key = writeKeys.sheetPhotos(String(point.id));
  return async (dispatch, getState) => {
    const drafts = recordOf(getState, key).drafts ?? [];
    if (!isAdmin)
      return proposeMapPoint({ pointId: String(point.id), body: updateBodyOf(point), drafts, key })(dispatch, getState);
    return exclusive(key, async (guarded, _getState, live) => {
      const id = String(point.id);
      const refs = await addPointPhotos(guarded, getState, key, id, drafts, live);
      guarded(pointPhotosListed({ pointId: id, refs }));
      guarded(forget(key));
      return { status: 'done' };
    })(dispatch, getState);
  };
}

/** The fields of a proposal an administrator looks at, to tell whether it changed since it was shown. */
export function proposalFingerprint(point: MapPoint | undefined | null): string {
  if (!point) return json(null);
  return json({
    type: point.type,
    coordinates: point.coordinates,
    name: point.name ?? '',
    address: point.address ?? '',
    description: point.description ?? '',
    additionalProperties: point.additionalProperties ?? {},
    services: (point.services ?? []).map((service) => [service.id, Boolean(service.isExisted)]),
    images: (point.images ?? []).map((image) => image.url),
  });
}

export interface ApproveArgs {
  requestId: string;
  /** The proposal as the administrator was shown it. */
  shown: MapPoint;
  /** The administrator's changes; empty when none. */
  payload: MapPointWriteBody;
  drafts: DraftImage[];
}

/**
 * An approval: the request read again (a proposal rewritten since it was shown is handed back to be
 * looked at again), the administrator's changes and photos written onto it, then the approval.
 */
export function approveChangeRequest({ requestId, shown, payload, drafts }: ApproveArgs): Step<WriteOutcome> {
  const key = writeKeys.approval(requestId);
  return exclusive(key, async (dispatch, getState, live) => {
    const record = recordOf(getState, key);
    const expected = record.edited && record.written ? record.written : proposalFingerprint(shown);
    const current = await MapPointsChangeRequestsController.getItem(requestId);
    if (proposalFingerprint(current?.newMapPoint) !== expected) {
      dispatch(forget(key));
      return { status: 'changed', request: current };
    }
    if (!record.edited && (Object.keys(payload).length > 0 || drafts.length > 0)) {
      const proposedId = String(current.newMapPoint.id);
      const refs = await uploadPointDrafts(dispatch, getState, key, proposedId, drafts, live);
      const images = [...(payload.images ?? current.newMapPoint.images ?? []), ...refs];
      live();
      const edited = await MapPointsChangeRequestsController.updateItem(requestId, { ...payload, images }, []);
      dispatch(requestWritten(edited));
      dispatch(remember({ key, patch: { edited: true, written: proposalFingerprint(edited?.newMapPoint) } }));
    }
    try {
      live();
      await MapPointsChangeRequestsController.approve(requestId);
    } catch (error) {
      if (isGone(error)) dispatch(forget(key));
      throw error;
    } finally {
      await refreshCache(dispatch, getState);
    }
    dispatch(forget(key));
    dispatch(requestSettled(requestId));
    return { status: 'done' };
  });
}

/** A rejection; the approval remembered for the request goes with it. */
export function rejectChangeRequest(requestId: string): Step<WriteOutcome> {
  const key = writeKeys.approval(requestId);
  return exclusive(key, async (dispatch) => {
    await MapPointsChangeRequestsController.reject(requestId);
    dispatch(forget(key));
    dispatch(requestSettled(requestId));
    return { status: 'done' };
  });
}

export interface SaveNoteArgs {
  vehicleId: string;
  /** The stored note edited; absent for a new one. */
  noteId?: string;
  body: VehicleRecordBody;
  drafts: DraftImage[];
  values?: unknown;
}

/** A note: created (or taken), then its new photos uploaded, then saved with its whole photo list. */
export function saveNote({ vehicleId, noteId, body, drafts, values }: SaveNoteArgs): Step<WriteOutcome> {
  const key = writeKeys.note(vehicleId, noteId);
  let saved = false;
  return exclusive(
    key,
    async (dispatch, getState, live) => {
      dispatch(remember({ key, patch: { values } }));
      const attempt = async () => {
        let id = noteId ?? recordOf(getState, key).createdId;
        if (!id) {
          const created = await VehicleRecordsController.createVehicleNote(vehicleId, body, []);
          id = String(created.id);
          dispatch(remember({ key, patch: { createdId: id, written: json(body), uploaded: [] } }));
          dispatch(noteWritten({ vehicleId, note: created, created: true }));
          saved = true;
          if (drafts.length === 0) return;
        }
        const target = id;
        const refs = await uploadMissing(
          dispatch,
          getState,
          key,
          drafts,
          (images) => VehicleRecordsController.uploadVehicleNoteImages(vehicleId, target, images),
          live,
        );
        live();
        const note = await VehicleRecordsController.updateVehicleNote(
          vehicleId,
          target,
          { ...body, images: [...(body.images ?? []), ...refs] },
          [],
        );
        dispatch(noteWritten({ vehicleId, note, created: false }));
      };
      // The note a failed try created was deleted since: a new one.
      await attemptAnew(dispatch, getState, key, !noteId, attempt, () => (saved = false));
      dispatch(forget(key));
      return { status: 'done' };
    },
    (error) => ({ status: 'failed', error, saved }),
  );
}
