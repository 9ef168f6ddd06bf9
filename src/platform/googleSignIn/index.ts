// Google sign-in: the native library on phones, a local test identity in the browser.
export { configureGoogleSignIn, revokeGoogleAccess, signInWithGoogle } from './googleSignIn';
export { GoogleSignInCodes, type GoogleSignInOutcome } from './types';
