import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { log } from '../platform/log';
import { sessionGeneration } from '../services/sessionGeneration';

/** The slices that hold what belongs to the signed-in person. */
const PERSONAL_SLICES = ['auth/', 'vehicles/', 'vehicleRecords/', 'favorites/', 'reviews/', 'mapPointsChangeRequests/'];

/** Operations that change the session themselves; their own answers always land. */
const SESSION_OPERATIONS = [
  'auth/logout/',
  'auth/deleteAccount/',
  'auth/loginWithGoogle/',
  'auth/loginWithApple/',
  'auth/loginWithEmailPassword/',
  'auth/createUserWithEmailPassword/',
  'auth/sendPasswordResetEmail/',
];

type OperationMeta = { requestId?: unknown; requestStatus?: unknown };

const isGuarded = (type: string) =>
  PERSONAL_SLICES.some((prefix) => type.startsWith(prefix)) &&
  !SESSION_OPERATIONS.some((prefix) => type.startsWith(prefix));

/**
 * Drops the answer of an operation that started in an earlier session: after a sign-out begins
 * (or a newer sign-in succeeds), what was still on its way for the previous session changes no
 * slice, so the next account never sees it.
 */
export function sessionGuard(): Middleware {
  const startedIn = new Map<string, number>();
  return () => (next) => (action) => {
    const { type, meta } = action as UnknownAction & { meta?: OperationMeta };
    if (typeof type !== 'string' || typeof meta?.requestId !== 'string' || !isGuarded(type)) return next(action);
    if (meta.requestStatus === 'pending') {
      startedIn.set(meta.requestId, sessionGeneration());
      return next(action);
    }
    const started = startedIn.get(meta.requestId);
    startedIn.delete(meta.requestId);
    if (started !== undefined && started !== sessionGeneration()) {
      log.info(`An answer of an ended session is dropped: ${type}`);
      return action;
    }
    return next(action);
  };
}
