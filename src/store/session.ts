import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { UsersController } from '../controllers/UsersController';
import { backendSession, readStoredSession, type SessionClient } from '../services/backendSession';
import { isSameSession, sessionGeneration } from '../services/sessionGeneration';
import type { User } from '../types';
import { logout, me } from './authSlice';
import { log } from '../platform/log';
import { onSessionNews } from '../platform/sessionChannel';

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
 * A sign-out in another tab of the browser, or a sign-in there of another account, ends this tab's
 * session too: it lets go of its token and shows the signed-out screens. Gives the function that
 * stops listening.
 */
export function registerSessionNews(dispatch: Dispatch, currentUserId: () => string | undefined): () => void {
  return onSessionNews((news) => {
    const own = currentUserId();
    if (!own || (news.type === 'signed-in' && news.userId === own)) return;
    log.info('The session ended in another tab.');
    void dispatch(logout({ elsewhere: true }));
  });
}

/**
 * The start-up restore: when "@token" holds a session, the client takes it up, refreshes it (the
 * stored ID token expires after an hour), exchanges it again and loads the user with "auth/me".
 * Gives the loaded user, or null. A sign-in (or a sign-out) that starts first ends the restore at
 * once: it then does nothing more (no token, no stored session, no forced sign-out), and what it
 * still gets changes nothing.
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
  client.setToken(stored);
  let idToken = stored.idToken;
  try {
    const refreshed = await client.requestNewToken();
    if (refreshed) idToken = refreshed.idToken;
  } catch (error) {
    log.info('Could not refresh the stored session:', error);
  }
  if (overtaken()) return null;
  try {
    await UsersController.authenticate(idToken);
  } catch (error) {
    // Offline or a server fault: the session held so far is tried as it is.
    log.info('Session exchange failed:', error);
  }
  if (overtaken()) return null;
  const result = await dispatch(me());
  if (overtaken()) return null;
  return me.fulfilled.match(result) ? result.payload : null;
}
