/*
 * Hands each account call with its arguments to one `UsersService` and returns what it returns,
 * with no checks or error handling added. Callers therefore deal with the service's results and
 * failures directly.
 */
import { UsersService } from '../services/UsersService';
import type { DraftImage, RegistrationBody, UserProfileFields } from '../types';

/** Forwards to `UsersService`; one instance for the app. */
export class UsersControllerClass {
  constructor(private readonly service: UsersService = new UsersService()) {}

  /**
   * A null or undefined token is passed on as it is; what happens then is up to the service.
   */
  authenticate(idToken: string | null | undefined) {
    return this.service.authenticate(idToken);
  }

  me() {
    return this.service.me();
  }

  findMe() {
    return this.service.findMe();
  }

  updateUser(id: string, body: UserProfileFields) {
    return this.service.updateUser(id, body);
  }

  uploadUserImages(id: string, images: DraftImage[]) {
    return this.service.uploadUserImages(id, images);
  }

  register(record: RegistrationBody) {
    return this.service.register(record);
  }

  deleteUser() {
    return this.service.deleteUser();
  }

  dropSession() {
    return this.service.dropSession();
  }

  logout(options?: { elsewhere?: boolean }) {
    return this.service.logout(options);
  }
}

export const UsersController = new UsersControllerClass();
