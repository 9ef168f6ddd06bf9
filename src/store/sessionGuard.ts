import { unwrapResult, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { log } from '../platform/log';
import { sessionGeneration } from '../services/sessionGeneration';
import { SESSION_ENDED, SESSION_ENDED_MESSAGE } from '../utils/errors';

/** The slices that hold what belongs to the signed-in person. */
const PERSONAL_SLICES = ['auth/', 'vehicles/', 'vehicleRecords/', 'favorites/', 'reviews/', 'mapPointsChangeRequests/'];

/** Operations that end the session themselves (or need none); their own answers always land. */
const SESSION_ENDING_OPERATIONS = ['auth/logout/', 'auth/deleteAccount/', 'auth/sendPasswordResetEmail/'];

type OperationMeta = { requestId?: unknown; requestStatus?: unknown; session?: unknown };
type OperationAction = UnknownAction & { meta: OperationMeta & { requestId: string } };

const isGuarded = (type: string) =>
  PERSONAL_SLICES.some((prefix) => type.startsWith(prefix)) &&
  !SESSION_ENDING_OPERATIONS.some((prefix) => type.startsWith(prefix));

type OperationPromise = Promise<unknown> & { requestId?: unknown; abort?: unknown; arg?: unknown; unwrap?: unknown };

const isOperationPromise = (value: unknown): value is OperationPromise & { requestId: string } =>
  value instanceof Promise && typeof (value as OperationPromise).requestId === 'string';

/** The rejected result a caller gets in place of an answer that was dropped. */
function sessionEndedResult(action: OperationAction): UnknownAction {
  const prefix = action.type.slice(0, action.type.lastIndexOf('/'));
  return {
    type: `${prefix}/rejected`,
    payload: undefined,
    error: { name: SESSION_ENDED, message: SESSION_ENDED_MESSAGE },
    meta: { ...action.meta, requestStatus: 'rejected', rejectedWithValue: false, aborted: false, condition: false },
  };
}

/**
 * Keeps every session to itself. An operation belongs to the session it started in (a sign-in to
 * the session it starts, named by its pending `meta.session`); when its answer comes after that
 * session ended (a sign-out, an account deletion or another sign-in started), the answer changes
 * no slice, and the caller's result is a rejection with the "session ended" failure, so that no
 * caller reports, schedules or navigates on it. Goes before the thunk middleware: it sees both
 * the operations' results and the actions they dispatch.
 */
export function sessionGuard(): Middleware {
  const startedIn = new Map<string, number>();
  const dropped = new Set<string>();
  return () => (next) => (action) => {
    if (typeof action === 'function') {
      const result = next(action);
      if (!isOperationPromise(result)) return result;
      const answered = result.then((final) => {
        const finalAction = final as OperationAction;
        if (!dropped.delete(result.requestId)) return finalAction;
        return sessionEndedResult(finalAction);
      });
      return Object.assign(answered, {
        requestId: result.requestId,
        arg: result.arg,
        abort: result.abort,
        unwrap: () => answered.then((final) => unwrapResult(final as unknown as Parameters<typeof unwrapResult>[0])),
      });
    }
    const { type, meta } = action as UnknownAction & { meta?: OperationMeta };
    if (typeof type !== 'string' || typeof meta?.requestId !== 'string' || !isGuarded(type)) return next(action);
    if (meta.requestStatus === 'pending') {
      startedIn.set(meta.requestId, typeof meta.session === 'number' ? meta.session : sessionGeneration());
      return next(action);
    }
    const started = startedIn.get(meta.requestId);
    startedIn.delete(meta.requestId);
    if (started !== undefined && started !== sessionGeneration()) {
      log.info(`An answer of an ended session is dropped: ${type}`);
      dropped.add(meta.requestId);
      return action;
    }
    return next(action);
  };
}
