/*
 * Wraps Firebase Authentication so that callers deal in plain users and sign-in results instead of
 * Firebase objects. The calls that talk to Firebase obtain the shared `auth` through `client()`,
 * which throws when it is null, and the sign-in calls pass their credential through `toSignIn`. A
 * caller can test for that null first with `isIdentityAvailable`.
 */
import {
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import { auth } from './identityServiceSetup';

export { auth };

/** The identity user as the app reads it. */
export interface IdentityUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** A sign-in result: the user, and whether this sign-in created the account. */
export interface IdentitySignIn {
  user: IdentityUser;
  isNewUser: boolean;
}

export function isIdentityAvailable(): boolean {
  return auth !== null;
}

/**
 * The thrown error carries a `code` in the form of Firebase's own errors, so a handler that reads
 * `code` can treat both alike. The callers are async functions, so the throw reaches them as a
 * rejected promise.
 */
function client(): Auth {
  if (!auth)
    throw Object.assign(new Error('The identity service is not configured.'), { code: 'auth/invalid-api-key' });
  return auth;
}

/**
 * Copies four fields out of the live Firebase user, so the result does not follow later profile
 * changes. `isNewUser` is false when Firebase gives no additional info.
 */
function toSignIn(credential: UserCredential): IdentitySignIn {
  const { uid, email, displayName, photoURL } = credential.user;
  return {
    user: { uid, email, displayName, photoURL },
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  };
}

export async function signInWithEmail(email: string, password: string): Promise<IdentitySignIn> {
  return toSignIn(await signInWithEmailAndPassword(client(), email, password));
}

export async function createAccountWithEmail(email: string, password: string): Promise<IdentitySignIn> {
  return toSignIn(await createUserWithEmailAndPassword(client(), email, password));
}

/** Sends the verification mail to the signed-in user. */
export async function sendVerificationEmail(): Promise<void> {
  // With nobody signed in no mail is sent, yet the promise still resolves.
  const user = client().currentUser;
  if (user) await sendEmailVerification(user);
}

export async function signInWithGoogleIdToken(idToken: string): Promise<IdentitySignIn> {
  return toSignIn(await signInWithCredential(client(), GoogleAuthProvider.credential(idToken)));
}

export async function signInWithAppleToken(identityToken: string, rawNonce: string): Promise<IdentitySignIn> {
  const credential = new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce });
  return toSignIn(await signInWithCredential(client(), credential));
}

export async function sendPasswordReset(email: string): Promise<void> {
  await sendPasswordResetEmail(client(), email);
}

/** The signed-in user's ID token, or null when nobody is signed in. */
export async function currentIdToken(): Promise<string | null> {
  const user = client().currentUser;
  return user ? user.getIdToken() : null;
}

export async function signOutIdentity(): Promise<void> {
  await signOut(client());
}
