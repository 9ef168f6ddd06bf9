import type { Gender, UserRoles } from '../constants/enums';

/** The backend session, stored as JSON under "@token". */
export interface SessionToken {
  idToken: string;
  refreshToken: string;
  expiresIn?: string | number;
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
