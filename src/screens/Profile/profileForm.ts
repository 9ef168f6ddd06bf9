import type { User, UserProfileFields } from '../../types';

export const FORM_FIELDS = ['firstName', 'lastName', 'nickname', 'birthdate', 'gender'] as const;
export type FormField = (typeof FORM_FIELDS)[number];

export interface ProfileValues {
  firstName: string;
  lastName: string;
  nickname: string;
  birthdate: string;
  gender: string;
  photo: string;
  email: string;
}

export type ProfileKey = keyof ProfileValues;

const text = (value: string | null | undefined) => value ?? '';

/** The form as it starts: the record's values, an absent one as the empty text. */
export function initialValues(user: User | null | undefined): ProfileValues {
  return {
    firstName: text(user?.firstName),
    lastName: text(user?.lastName),
    nickname: text(user?.nickname),
    birthdate: text(user?.birthdate),
    gender: text(user?.gender),
    photo: text(user?.photo),
    email: text(user?.email),
  };
}

/** The fields whose form value differs from the record's; the photo goes up as the avatar instead. */
export function changedFields(values: ProfileValues, user: User): UserProfileFields {
  const payload: UserProfileFields = {};
  for (const field of FORM_FIELDS) {
    if (values[field] !== text(user[field])) payload[field] = values[field];
  }
  return payload;
}
