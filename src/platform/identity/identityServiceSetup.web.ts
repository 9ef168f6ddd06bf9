import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { connectLocalEmulator, identityApp } from './firebaseApp';

function createAuth(): Auth | null {
  const app = identityApp();
  if (!app) return null;
  const client = initializeAuth(app, { persistence: browserLocalPersistence });
  connectLocalEmulator(client);
  return client;
}

/** The identity service's client; null in a build without an identity key. */
export const auth: Auth | null = createAuth();
