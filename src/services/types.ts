import type { Gender, UserRoles } from '../constants';

/** The backend session, stored as JSON under "@token". */
export interface SessionToken {
  idToken: string;
  refreshToken: string;
  expiresIn?: string | number;
}

/** An uploaded image: `path` is the path part of `url` (empty for the user's avatar). */
export interface ImageRef {
  path: string;
  url: string;
}

/** A picked image not yet uploaded; sent as the multipart field "files". */
export interface DraftImage {
  name: string;
  type: string;
  uri: string;
}

/** One row of an upload reply; a non-empty `errorMessage` marks a file that failed. */
export interface UploadReplyRow {
  url: string;
  errorMessage?: string | null;
}

export interface PageResult<T> {
  data: T[];
  totalCount: number;
}

export interface User {
  id: string;
  email?: string;
  role?: UserRoles | string;
  firstName?: string | null;
  lastName?: string | null;
  nickname?: string | null;
  birthdate?: string | null;
  gender?: Gender | string | null;
  photo?: string | null;
  firestoreId?: string;
}

/** The fields a profile update may change. */
export type UserProfileFields = Partial<
  Pick<User, 'firstName' | 'lastName' | 'nickname' | 'birthdate' | 'gender' | 'photo'>
>;

/** The record that registers a new account with the backend. */
export interface RegistrationBody {
  firestoreId?: string | null;
  email?: string | null;
  nickname?: string | null;
  photo?: string | null;
}
