// The steps every write of several requests is made of: one write of a thing at a time, within the
// session it started in, uploads that skip what the backend holds, and a new try when a record is gone.
import { sessionGeneration } from '../services/sessionGeneration';
import type { DraftImage, ImageRef, MapPointsChangeRequest } from '../types';
import { SESSION_ENDED, SESSION_ENDED_MESSAGE } from '../utils/errors';
import type { AppDispatch, RootState } from './index';
import { updateMapPointsCache } from './mapPointsSlice';
import { remember, setRunning, type PendingWrite, type UploadedPhoto } from './pendingWritesSlice';

export type WriteOutcome =
  | { status: 'done' }
  /** `saved`: the record itself is on the backend, only its photos are not. */
  | { status: 'failed'; error: unknown; saved?: boolean }
  /** The request is not what was shown: here it is as it is now. */
  | { status: 'changed'; request: MapPointsChangeRequest }
  /** The same write is already on its way. */
  | { status: 'busy' };

export type Step<T> = (dispatch: AppDispatch, getState: () => RootState) => Promise<T>;
/** Throws the session-ended failure once the session the write started in is over. */
export type Live = () => void;
export type Body = (dispatch: AppDispatch, getState: () => RootState, live: Live) => Promise<WriteOutcome>;

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null
    ? (error as { response?: { status?: unknown } }).response?.status
    : undefined;
/** The backend no longer takes the remembered record: deleted, or settled by an administrator. */
export const isGone = (error: unknown) => statusOf(error) === 404 || statusOf(error) === 409;

export const json = (value: unknown) => JSON.stringify(value ?? null);
export const plainDrafts = (drafts: DraftImage[]) => drafts.map(({ name, type, uri }) => ({ name, type, uri }));

export function recordOf(getState: () => RootState, key: string): PendingWrite {
  return getState().pendingWrites.byKey[key] ?? { uploaded: [] };
}

/** Runs one write of `key` at a time and turns a throw into a failed outcome. */
export function exclusive(key: string, body: Body, failed?: (error: unknown) => WriteOutcome): Step<WriteOutcome> {
  return async (dispatch, getState) => {
    if (getState().pendingWrites.running[key]) return { status: 'busy' };
    dispatch(setRunning({ key, running: true }));
    // Once the session the write started in is over, no further step is sent (the next one would go
    // with another account's token, or none) and what the backend answered changes nothing.
    const generation = sessionGeneration();
    const live: Live = () => {
      if (sessionGeneration() !== generation) throw { name: SESSION_ENDED, message: SESSION_ENDED_MESSAGE };
    };
    const guarded = ((action: Parameters<AppDispatch>[0]) => {
      live();
      return dispatch(action);
    }) as AppDispatch;
    try {
      return await body(guarded, getState, live);
    } catch (error) {
      return failed ? failed(error) : { status: 'failed', error };
    } finally {
      dispatch(setRunning({ key, running: false }));
    }
  };
}

/**
 * Uploads the drafts the backend does not hold yet and gives the references of all of them, in order.
 * Files of a partly refused upload that were kept are remembered too.
 */
export async function uploadMissing(
  dispatch: AppDispatch,
  getState: () => RootState,
  key: string,
  drafts: DraftImage[],
  upload: (images: DraftImage[]) => Promise<ImageRef[]>,
  live: Live,
): Promise<ImageRef[]> {
  const held = new Map(recordOf(getState, key).uploaded.map((photo) => [photo.uri, photo.ref]));
  const missing = drafts.filter((draft) => !held.has(draft.uri));
  const keep = (refs: (ImageRef | null | undefined)[]) => {
    const added: UploadedPhoto[] = [];
    missing.forEach((draft, index) => {
      const ref = refs[index];
      if (ref) {
        held.set(draft.uri, ref);
        added.push({ uri: draft.uri, ref });
      }
    });
    if (added.length > 0) {
      dispatch(remember({ key, patch: { uploaded: [...recordOf(getState, key).uploaded, ...added] } }));
    }
  };
  if (missing.length > 0) {
    live();
    try {
      keep(await upload(plainDrafts(missing)));
    } catch (error) {
      const stored = (error as { storedImages?: (ImageRef | null)[] } | null)?.storedImages;
      if (Array.isArray(stored)) keep(stored);
      throw error;
    }
  }
  // The same file picked twice is listed once.
  const refs = drafts.map((draft) => held.get(draft.uri)).filter((ref): ref is ImageRef => Boolean(ref));
  return refs.filter((ref, index) => refs.findIndex((other) => other.url === ref.url) === index);
}

/**
 * Runs `attempt`; when it fails because the record an earlier try of a new thing created is gone
 * from the backend, forgets that record and tries once more from the start.
 */
export async function attemptAnew(
  dispatch: AppDispatch,
  getState: () => RootState,
  key: string,
  isNew: boolean,
  attempt: () => Promise<void>,
  onForget: () => void,
): Promise<void> {
  try {
    await attempt();
  } catch (error) {
    if (!isNew || !recordOf(getState, key).createdId || !isGone(error)) throw error;
    onForget();
    dispatch(remember({ key, patch: { createdId: undefined, written: undefined, uploaded: [] } }));
    await attempt();
  }
}

/** The incremental update of the cached data set, when there is one to update. */
export async function refreshCache(dispatch: AppDispatch, getState: () => RootState) {
  const { currentMapVersion, data } = getState().mapPoints;
  if (!currentMapVersion || !data) return;
  await dispatch(updateMapPointsCache());
}
