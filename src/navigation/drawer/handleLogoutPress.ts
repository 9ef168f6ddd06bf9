import type { FeedbackApi } from '../../components/messages';
import type { AppDispatch } from '../../store';
import { logout } from '../../store/authSlice';

/**
 * Signs out. On success the slice holds no user and the signed-out screens replace the drawer;
 * a rejection shows a danger toast and leaves everything as it was.
 */
export async function handleLogoutPress(
  dispatch: AppDispatch,
  messages: Pick<FeedbackApi, 'showError'>,
): Promise<void> {
  const result = await dispatch(logout());
  if (logout.rejected.match(result)) messages.showError('Errors.LogoutError', result.error);
}
