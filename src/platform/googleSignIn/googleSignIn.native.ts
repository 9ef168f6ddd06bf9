/*
 * Signs in with Google's native library and sorts the results: a token or a cancel is returned,
 * anything else is thrown. `configureGoogleSignIn` hands over the web client ID and belongs before
 * the first sign-in.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { GoogleSignInCodes, googleSignInError, type GoogleSignInOutcome } from './types';

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return { type: 'cancelled' };
    const idToken = response.data.idToken;
    // Thrown inside the `try`, but it carries no code, so the `catch` passes it on as it is.
    if (!idToken) throw new Error('Google sign-in gave no ID token.');
    return { type: 'success', idToken };
  } catch (error) {
    if (!isErrorWithCode(error)) throw error;
    // A cancel may come as an error as well as a response; both end in the same outcome.
    if (error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
    if (error.code === statusCodes.IN_PROGRESS) throw googleSignInError(GoogleSignInCodes.InProgress, error.message);
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      throw googleSignInError(GoogleSignInCodes.PlayServicesNotAvailable, error.message);
    }
    throw error;
  }
}

export async function revokeGoogleAccess(): Promise<void> {
  await GoogleSignin.revokeAccess();
}
