import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { UsersController } from '../controllers/UsersController';
import { backendSession, readStoredSession, type SessionClient } from '../services/backendSession';
import { isSameSession, sessionGeneration } from '../services/sessionGeneration';
import type { User } from '../types';
import { logout, me } from './authSlice';
import { log } from '../platform/log';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/**
 * The forced sign-out of the backend client (a refused refresh or a second 401): the sign-out
 * steps through "auth/logout", so the auth slice lets go of the user and the app shows the
 * signed-out screens.
 */
export function registerForcedSignOut(dispatch: Dispatch, client: SessionClient = backendSession): void {
  client.setSignOutHandler(() => dispatch(logout()));
}

/**
 * The start-up restore: when "@token" holds a session, exchange it again and load the user with
 * "auth/me". The stored ID token expires after an hour, so the pair is refreshed first; the stored
 * token is used only when no refresh was possible. Gives the loaded user, or null. A sign-in (or a
 * sign-out) that comes first wins: the restore then stops, and what it still gets changes nothing.
 */
export async function restoreSession(dispatch: Dispatch, client: SessionClient = backendSession): Promise<User | null> {
  const started = sessionGeneration();
  const overtaken = () => {
    if (isSameSession(started)) return false;
    log.info('The session restore was overtaken by a newer sign-in or sign-out.');
    return true;
  };
  const stored = await readStoredSession();
  if (!stored || overtaken()) return null;
  let idToken = stored.idToken;
  try {
    const refreshed = await client.requestNewToken();
    if (refreshed) idToken = refreshed.idToken;
  } catch (error) {
    log.info('Could not refresh the stored session:', error instanceof Error ? error.message : String(error));
  }
  if (overtaken()) return null;
  await UsersController.authenticate(idToken);
  if (overtaken()) return null;
  // Its answer is dropped when a sign-in succeeds meanwhile (see the session guard).
  const result = await dispatch(me());
  if (overtaken()) return null;
  return me.fulfilled.match(result) ? result.payload : null;
}
