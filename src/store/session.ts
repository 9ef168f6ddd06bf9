import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { UsersController } from '../controllers/UsersController';
import { apiV1, readStoredSession, type ApiClient } from '../services/ApiClient';
import type { User } from '../services/types';
import { logout, me } from './authSlice';
import { log } from '../platform/log';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/**
 * The forced sign-out of the backend client (a refused refresh or a second 401): the sign-out
 * steps through "auth/logout", so the auth slice lets go of the user and the app shows the
 * signed-out screens.
 */
export function registerForcedSignOut(dispatch: Dispatch, client: ApiClient = apiV1): void {
  client.setSignOutHandler(() => dispatch(logout()));
}

/**
 * The start-up restore: when "@token" holds a session, exchange it again and load the user with
 * "auth/me". The stored ID token expires after an hour, so the pair is refreshed first; the stored
 * token is used only when no refresh was possible. Gives the loaded user, or null.
 */
export async function restoreSession(dispatch: Dispatch, client: ApiClient = apiV1): Promise<User | null> {
  const stored = await readStoredSession();
  if (!stored) return null;
  let idToken = stored.idToken;
  try {
    const refreshed = await client.requestNewToken();
    if (refreshed) idToken = refreshed.idToken;
  } catch (error) {
    log.info('Could not refresh the stored session:', error instanceof Error ? error.message : String(error));
  }
  await UsersController.authenticate(idToken);
  const result = await dispatch(me());
  return me.fulfilled.match(result) ? result.payload : null;
}
