import { AxiosError } from 'axios';

import { revokeGoogleAccess } from '../platform/googleSignIn';
import { isIdentityAvailable, signOutIdentity } from '../platform/identity';
import { preferences } from '../storage/preferences';
import { getValuable } from '../utils';
import { IS_ANDROID } from '../platform/os';
import { ApiClient, apiV1, pathSegment, uploadImages } from './ApiClient';
import { identityEndpoints, postSignInWithCustomToken, type IdentityEndpoints } from './identityRest';
import type { DraftImage, ImageRef, RegistrationBody, SessionToken, User, UserProfileFields } from '../types';
import { log } from '../platform/log';
import { isSameSession, sessionGeneration } from './sessionGeneration';

export interface UsersServiceOptions {
  identity?: () => IdentityEndpoints;
  /** Whether Google access is revoked at sign-out (Android only). */
  isAndroid?: boolean;
}

export class UsersService {
  private readonly client: ApiClient;
  private readonly identity: () => IdentityEndpoints;
  private readonly isAndroid: boolean;

  constructor(client: ApiClient = apiV1, options: UsersServiceOptions = {}) {
    this.client = client;
    this.identity = options.identity ?? identityEndpoints;
    this.isAndroid = options.isAndroid ?? IS_ANDROID;
  }

  /** The backend's custom token for an identity ID token. */
  async getCustomToken(idToken: string): Promise<string> {
    // A refused identity token is the answer; refreshing the old session would not mend it.
    return (await this.client.post<string>('/auth/get-custom-token', { idToken }, { refreshOnUnauthorized: false }))
      .data;
  }

  signInWithCustomToken(token: string) {
    return postSignInWithCustomToken(token, this.identity());
  }

  /**
   * The session exchange: the backend's custom token for the identity token, then the session pair
   * for it, held by the client and stored. Fails when either step fails, so that a sign-in never
   * goes on with a session it did not get; an exchange that ends after its session ended (a
   * sign-out or another sign-in started) sets and stores nothing.
   */
  async authenticate(idToken: string | null | undefined): Promise<void> {
    const started = sessionGeneration();
    if (!idToken) throw new Error('No identity token to exchange.');
    const customToken = await this.getCustomToken(idToken);
    if (typeof customToken !== 'string' || !customToken) throw new Error('The backend gave no custom token.');
    const reply = await this.signInWithCustomToken(customToken);
    if (!reply.idToken || !reply.refreshToken) throw new Error('The identity service gave no session.');
    const session: SessionToken = {
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresIn: reply.expiresIn,
    };
    if (!isSameSession(started)) {
      log.info('A session exchange ended after the session changed; its token is dropped.');
      return;
    }
    this.client.setToken(session);
    await preferences.token.set(session);
  }

  /**
   * Lets go of the session on this device at once: the client's token and the stored "@token".
   * Requests sent from now on carry no token, and nothing can restore it at the next start.
   */
  async dropSession(): Promise<void> {
    this.client.setToken(null);
    try {
      await preferences.token.remove();
    } catch (error) {
      log.info('Could not remove the stored session:', error);
    }
  }

  /** The signed-in user, or null on any failure. */
  async me(): Promise<User | null> {
    try {
      return (await this.client.get<User>('/auth/me')).data ?? null;
    } catch (error) {
      log.info('Could not load the user:', error);
      return null;
    }
  }

  /**
   * The signed-in user; null when the backend has no record for this account (404). Any other
   * failure rejects, so that "no record" is never confused with "no answer".
   */
  async findMe(): Promise<User | null> {
    try {
      return (await this.client.get<User>('/auth/me')).data ?? null;
    } catch (error) {
      if (error instanceof AxiosError && error.response?.status === 404) return null;
      throw error;
    }
  }

  async updateUser(id: string, body: UserProfileFields): Promise<User> {
    return (await this.client.put<User>(`/users/${pathSegment(id)}`, body)).data;
  }

  async uploadUserImages(id: string, images: DraftImage[]): Promise<ImageRef[]> {
    return uploadImages(this.client, `/users/${pathSegment(id)}/upload-images`, images, { emptyPath: true });
  }

  async register(record: RegistrationBody): Promise<User> {
    return (await this.client.post<User>('/users', getValuable(record as Record<string, unknown>))).data;
  }

  async deleteUser(): Promise<unknown> {
    return (await this.client.delete('/users')).data;
  }

  /**
   * The sign-out steps: the session is dropped first, so that nothing sent meanwhile uses or
   * stores it, then the identity client signs out; a failure of a step is only logged. A session
   * ended in another tab drops only this tab's token: the stored session and the identity client
   * belong to whoever signed in there.
   */
  async logout({ elsewhere = false }: { elsewhere?: boolean } = {}): Promise<void> {
    if (elsewhere) {
      this.client.setToken(null);
      return;
    }
    await this.dropSession();
    if (isIdentityAvailable()) {
      try {
        await signOutIdentity();
      } catch (error) {
        log.info('Identity sign-out failed:', error);
      }
    }
    if (this.isAndroid) {
      try {
        await revokeGoogleAccess();
      } catch (error) {
        log.info('Could not revoke Google access:', error);
      }
    }
  }
}
