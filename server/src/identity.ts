import { randomUUID } from 'node:crypto';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

import { HttpError } from './errors';

export interface IdentityClaims {
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/** The identity service as the backend uses it (firebase-admin against the emulator in the local system). */
export interface Identity {
  /** True when tokens are checked by the local emulator, which signs nothing and verifies no address. */
  readonly emulator: boolean;
  verify(idToken: string): Promise<IdentityClaims | null>;
  createCustomToken(uid: string): Promise<string>;
  /** True when the account exists; errors other than "not found" propagate. */
  exists(uid: string): Promise<boolean>;
  deleteAccount(uid: string): Promise<void>;
  /**
   * Gives the e-mail account the uid `uid` (a new uid when null) and signs its password anew, creating it when
   * missing; an account of the address under any other uid is deleted. Gives the account's uid.
   */
  ensureAccount(account: { uid: string | null; email: string; password: string; displayName: string }): Promise<string>;
  close(): Promise<void>;
}

const isNotFound = (error: unknown) => (error as { code?: string })?.code === 'auth/user-not-found';

export function createIdentity(projectId: string): Identity {
  const emulator = Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST);
  if (!emulator) {
    console.warn('FIREBASE_AUTH_EMULATOR_HOST is not set: ID tokens can only be checked against the identity emulator');
  }
  const app: App = initializeApp({ projectId }, `halvenor-${randomUUID()}`);
  const auth: Auth = getAuth(app);
  return {
    emulator,
    async verify(idToken) {
      try {
        const decoded = await auth.verifyIdToken(idToken);
        return {
          uid: decoded.uid,
          email: typeof decoded.email === 'string' ? decoded.email : null,
          emailVerified: decoded.email_verified === true,
        };
      } catch (error) {
        // Malformed, expired, revoked, another project: all the same to the caller.
        if (String((error as { code?: unknown })?.code ?? '').startsWith('auth/')) return null;
        // An unreachable identity service is no reason to sign the user out.
        throw new HttpError(503, 'The identity service cannot be reached');
      }
    },
    createCustomToken: (uid) => auth.createCustomToken(uid),
    async exists(uid) {
      try {
        await auth.getUser(uid);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async deleteAccount(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async ensureAccount({ uid, email, password, displayName }) {
      const namesake = await auth.getUserByEmail(email).catch((error: unknown) => {
        if (isNotFound(error)) return null;
        throw error;
      });
      // Whoever signed the address up meanwhile is not the demo account: their account goes.
      if (namesake && namesake.uid !== uid) await auth.deleteUser(namesake.uid);
      if (uid && namesake?.uid === uid) {
        await auth.updateUser(uid, { password });
        return uid;
      }
      if (uid) {
        try {
          await auth.updateUser(uid, { email, password });
          return uid;
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
      }
      const created = await auth.createUser({ ...(uid ? { uid } : {}), email, password, displayName });
      return created.uid;
    },
    close: () => deleteApp(app),
  };
}
