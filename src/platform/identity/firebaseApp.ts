import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { identityApiKey, isLocalEnv, settings } from '../../constants/config';

const LOCAL_EMULATOR_URL = 'http://127.0.0.1:9099';

/** The identity app of this build, or null when the build has no identity key. */
export function identityApp(): FirebaseApp | null {
  const apiKey = identityApiKey();
  if (!apiKey) return null;
  return (
    getApps()[0] ??
    initializeApp({
      apiKey,
      authDomain: settings.FIREBASE_AUTH_DOMAIN || undefined,
      projectId: settings.FIREBASE_PROJECT_ID || undefined,
      appId: settings.FIREBASE_APP_ID || undefined,
    })
  );
}

/** In the local environment the client talks to the emulator instead of the service. */
export function connectLocalEmulator(auth: Auth): void {
  if (isLocalEnv()) {
    connectAuthEmulator(auth, settings.FIREBASE_AUTH_EMULATOR_URL || LOCAL_EMULATOR_URL, { disableWarnings: true });
  }
}
