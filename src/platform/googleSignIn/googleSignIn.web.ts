import { isLocalEnv, settings } from '../../constants/config';
import type { GoogleSignInOutcome } from './types';

export function configureGoogleSignIn(_webClientId: string): void {}

/**
 * The browser build has no Google sign-in of its own. In the local environment it signs in a test
 * identity that the identity emulator accepts: an ID token that is plain JSON with a `sub`.
 */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  if (!isLocalEnv()) throw new Error('Google sign-in is not available in the browser.');
  const email = settings.LOCAL_GOOGLE_TEST_EMAIL;
  if (!email) throw new Error('No local Google test account is set.');
  const idToken = JSON.stringify({
    sub: `local-google-${email}`,
    email,
    email_verified: true,
    name: email.split('@')[0],
  });
  return { type: 'success', idToken };
}

export async function revokeGoogleAccess(): Promise<void> {}
