/*
 * Reads user accounts from the database and shapes them for JSON answers. The lookups return rows
 * as stored, or undefined when nothing matches, and the shaping functions turn such a row into
 * camelCase members with the id as text.
 */
import type { Db } from './db';

export interface UserRow {
  id: number;
  firestore_id: string | null;
  email: string | null;
  role: 'admin' | 'customer';
  first_name: string | null;
  last_name: string | null;
  nickname: string | null;
  birthdate: string | null;
  gender: string | null;
  photo: string | null;
  created_at: string;
  updated_at: string;
}

export function userJson(u: UserRow) {
  return {
    id: String(u.id),
    email: u.email,
    role: u.role,
    firstName: u.first_name,
    lastName: u.last_name,
    nickname: u.nickname,
    birthdate: u.birthdate,
    gender: u.gender,
    photo: u.photo,
    firestoreId: u.firestore_id,
    createdAt: u.created_at,
    updatedAt: u.updated_at,
  };
}

/** What other users see of an author. */
export function publicUserJson(u: Pick<UserRow, 'id' | 'nickname' | 'first_name' | 'last_name' | 'photo'>) {
  // Missing name parts are dropped before joining, so "Ann" with a null last name gives "Ann";
  // with neither part the empty text falls through to null.
  const fullName = [u.first_name, u.last_name].filter(Boolean).join(' ');
  return { id: String(u.id), nickname: u.nickname || fullName || null, photo: u.photo || '' };
}

export function userByUid(db: Db, uid: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE firestore_id = ?').get(uid) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * NOCASE ignores case for ASCII letters only. Several rows may match, and the lowest id wins.
 */
export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE ORDER BY id LIMIT 1').get(email) as
    UserRow | undefined;
}
