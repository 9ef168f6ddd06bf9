/*
 * Exchanges ID tokens for custom tokens, registers accounts, and lets users change or delete their
 * own record. Routes with "identity" access work from the token's claims and an optional user
 * record, because a signed-in person may not be registered yet. Profile input goes through one
 * validator that yields column names and values, which one helper turns into an UPDATE.
 * Registration and deletion group their database writes in transactions. Calls to the identity
 * service stay outside these, and files are removed only after the commit.
 */
import type { FastifyInstance } from 'fastify';

import { me } from '../auth';
import type { Backend } from '../backend';
import { nowIso, parseId, stmt } from '../db';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../errors';
import { forgetFiles, receiveImages, releasePhotos, unlinkFiles } from '../files';
import { pointPhotos } from '../mapPoints';
import { type UserRow, userByEmail, userById, userByUid, userJson } from '../users';
import { type Json, has, optionalText, requireBody, requiredText } from '../validate';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Date.UTC rolls impossible dates over instead of failing: 31.02.2025 becomes 3 March, so the
 * month no longer matches and the result is false. Comparing all three parts catches this. Months
 * count from 0 in Date, hence the month - 1.
 */
function validDate(day: number, month: number, year: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/**
 * Passes undefined and null through unchanged, because the caller treats them differently:
 * undefined leaves the column alone, null overwrites it. A valid date is returned as the client
 * wrote it, not converted to one format.
 */
function birthdate(obj: Json): string | null | undefined {
  const text = optionalText(obj, 'birthdate', { max: 40 });
  if (text === undefined || text === null || text === '') return text;
  const dmy = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  // An ISO date may carry a time and a zone, but only year, month and day go on to validDate.
  const ymd = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  const ok = dmy
    ? validDate(Number(dmy[1]), Number(dmy[2]), Number(dmy[3]))
    : ymd
      ? validDate(Number(ymd[3]), Number(ymd[2]), Number(ymd[1]))
      : false;
  if (!ok) throw badRequest('"birthdate" must be a date written DD.MM.YYYY');
  return text;
}

/** The profile members a user may set on their own record; absent members stay as they are. */
function profileFields(obj: Json) {
  // The keys are column names of the users table, since applyFields puts them straight into its
  // SQL.
  const fields: Partial<
    Record<'first_name' | 'last_name' | 'nickname' | 'birthdate' | 'gender' | 'photo', string | null>
  > = {};
  const firstName = optionalText(obj, 'firstName', { max: 100 });
  const lastName = optionalText(obj, 'lastName', { max: 100 });
  const nickname = optionalText(obj, 'nickname', { max: 100 });
  const photo = optionalText(obj, 'photo', { max: 2000 });
  const gender = optionalText(obj, 'gender', { max: 10 });
  if (gender && gender !== 'male' && gender !== 'female')
    throw badRequest('"gender" must be "male", "female" or empty');
  if (photo && !/^https?:\/\//i.test(photo)) throw badRequest('"photo" must be an http(s) address');
  const date = birthdate(obj);
  // Only undefined counts as absent. Testing for truthiness here would make it impossible to clear
  // a member with null.
  if (firstName !== undefined) fields.first_name = firstName;
  if (lastName !== undefined) fields.last_name = lastName;
  if (nickname !== undefined) fields.nickname = nickname;
  if (photo !== undefined) fields.photo = photo;
  if (gender !== undefined) fields.gender = gender;
  if (date !== undefined) fields.birthdate = date;
  return fields;
}

function applyFields(ctx: Backend, id: number, fields: Record<string, string | null>) {
  const names = Object.keys(fields);
  // Without this return, an update with no fields would still move updated_at.
  if (names.length === 0) return;
  // Column names come from the fixed list of profileFields, never from the request.
  const sets = names.map((n) => `${n} = ?`).join(', ');
  // The values are bound in the order of names, then the time, then the id. For nickname and
  // gender the SQL reads "nickname = ?, gender = ?, updated_at = ?", so both lists must come from
  // the same array.
  ctx.db
    .prepare(`UPDATE users SET ${sets}, updated_at = ? WHERE id = ?`)
    .run(...names.map((n) => fields[n]), nowIso(), id);
}

export function userRoutes(api: FastifyInstance, ctx: Backend): void {
  const { db, identity } = ctx;

  api.post('/auth/get-custom-token', { config: { access: 'public' } }, async (request, reply) => {
    const body = requireBody(request.body);
    const idToken = requiredText(body, 'idToken', { max: 20000, nonEmpty: true });
    const claims = await identity.verify(idToken);
    if (!claims) throw unauthorized('The ID token is invalid or has expired');
    const token = await identity.createCustomToken(claims.uid);
    // Fastify sends a plain string as it is, so the token is serialized by hand and the type set,
    // which gives the client a valid JSON string with quotes.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(token));
  });

  api.get('/auth/me', { config: { access: 'identity' } }, async (request) => {
    // A valid identity without a user record gets a 404, which tells the client that registration
    // is still to be done.
    if (!request.account) throw notFound('No user is registered for this account');
    return userJson(request.account);
  });

  api.post('/users', { config: { access: 'identity' } }, async (request, reply) => {
    // Registration ends in one of two ways: an existing record with the same e-mail address is
    // taken over and answered with 200, or a new record is inserted and answered with 201.
    const claims = request.identity!;
    if (request.account) throw conflict('This account is already registered');
    const body = requireBody(request.body);
    const firestoreId = optionalText(body, 'firestoreId', { max: 200 });
    if (firestoreId && firestoreId !== claims.uid) throw forbidden('"firestoreId" must be the signed-in account');
    if (has(body, 'role') && body.role !== 'customer') throw forbidden('New accounts are registered as "customer"');
    const bodyEmail = optionalText(body, 'email', { max: 320 });
    if (bodyEmail && !EMAIL.test(bodyEmail)) throw badRequest('"email" must be an e-mail address');
    // Only the identity service vouches for an address: one in the body must be the token's own.
    if (bodyEmail && bodyEmail.toLowerCase() !== claims.email?.toLowerCase()) {
      throw conflict('"email" must be the e-mail address of the signed-in account');
    }
    const email = claims.email;
    const fields = profileFields(body);

    const existing = email ? userByEmail(db, email) : undefined;
    if (existing) {
      // The local identity emulator forgets its accounts on restart: a new account of the same address
      // takes the record over once the old account is gone. Records that never had an account (seeded
      // contributors) and the demo accounts' are not handed over (the start-up re-links those); outside the
      // emulator the address must be verified.
      const oldUid = existing.firestore_id;
      const trusted = identity.emulator || claims.emailVerified;
      const demo = ctx.settings.demoAccounts.some((a) => a.email.toLowerCase() === existing.email?.toLowerCase());
      // The identity service is asked last, so the remote call happens only when the local
      // conditions already hold. Other requests can run during this await, which is why the
      // transaction below checks again.
      const claimable =
        trusted && oldUid !== null && existing.role !== 'admin' && !demo && !(await identity.exists(oldUid));
      if (!claimable) throw conflict('This e-mail address is registered to another account');
      const keep: Record<string, string | null> = {};
      // Only empty columns are filled: a record with nickname "Max" keeps it even if the body says
      // "Tom", while a missing last name is taken from the body.
      for (const [k, v] of Object.entries(fields)) if (!existing[k as keyof UserRow]) keep[k] = v ?? null;
      const taken = db.transaction(() => {
        // Another registration may have taken it, or this account registered, while the identity service was asked.
        if (userByUid(db, claims.uid)) throw conflict('This account is already registered');
        // The WHERE clause repeats the old uid and the role, so the row changes only if it is
        // still as it was read. If another request took it over first, changes is 0 and the answer
        // is a conflict.
        const moved = stmt(
          db,
          "UPDATE users SET firestore_id = ?, updated_at = ? WHERE id = ? AND firestore_id = ? AND role <> 'admin'",
        ).run(claims.uid, nowIso(), existing.id, oldUid).changes;
        if (moved === 1) applyFields(ctx, existing.id, keep);
        return moved === 1;
      })();
      if (!taken) throw conflict('This e-mail address is registered to another account');
      return reply.code(200).send(userJson(userById(db, existing.id)!));
    }
    const at = nowIso();
    const id = db.transaction(() => {
      // Checked again inside the transaction, because request.account was determined earlier in
      // the request. Throwing here rolls the transaction back.
      if (userByUid(db, claims.uid)) throw conflict('This account is already registered');
      const inserted = stmt(
        db,
        "INSERT INTO users (firestore_id, email, role, created_at, updated_at) VALUES (?, ?, 'customer', ?, ?)",
      ).run(claims.uid, email, at, at);
      const newId = Number(inserted.lastInsertRowid);
      // The insert and the profile update commit together, so no half-registered user remains if
      // the second step fails.
      applyFields(ctx, newId, fields as Record<string, string | null>);
      return newId;
    })();
    return reply.code(201).send(userJson(userById(db, id)!));
  });

  const ownRecord = (requestUser: UserRow, idParam: string): UserRow => {
    const id = parseId(idParam);
    const target = id === null ? undefined : userById(db, id);
    if (!target) throw notFound('User not found');
    // An unknown id gives 404 and another user's id gives 403, so the two cases can be told apart
    // here.
    if (target.id !== requestUser.id) throw forbidden('You may change only your own record');
    return target;
  };

  api.put<{ Params: { id: string } }>('/users/:id', async (request) => {
    const user = ownRecord(me(request), request.params.id);
    const body = requireBody(request.body);
    // Sending the current role back is accepted, so a client may return the whole record it
    // received.
    if (has(body, 'role') && body.role !== user.role) throw forbidden('The role cannot be changed');
    applyFields(ctx, user.id, profileFields(body) as Record<string, string | null>);
    return userJson(userById(db, user.id)!);
  });

  api.post<{ Params: { id: string } }>('/users/:id/upload-images', async (request) => {
    const user = ownRecord(me(request), request.params.id);
    return receiveImages(request, db, ctx.files, { scope: 'users', scopeId: user.id, ownerId: user.id });
  });

  api.delete('/users', { config: { access: 'identity' } }, async (request, reply) => {
    const user = request.account;
    if (!user) throw notFound('No user is registered for this account');
    // Photos given to map points stay with the points; the user's avatar and note photos go.
    const files = db.transaction(() => {
      const paths = forgetFiles(db, ctx.files, "owner_id = ? AND scope IN ('users', 'notes')", user.id);
      // The user's proposals go with the account, published ones (approved new points) stay.
      const proposals = stmt(
        db,
        `SELECT r.new_point_id FROM change_requests r JOIN map_points p ON p.id = r.new_point_id
         WHERE r.user_id = ? AND p.published = 0`,
      )
        .pluck()
        .all(user.id) as number[];
      // The proposals and their photos are collected before the deletes below, since both lookups
      // read rows that are about to go.
      const photos = pointPhotos(db, proposals);
      stmt(db, 'DELETE FROM users WHERE id = ?').run(user.id);
      // The published test is repeated in the DELETE, so it can remove only points that are still
      // unpublished.
      for (const id of proposals) stmt(db, 'DELETE FROM map_points WHERE id = ? AND published = 0').run(id);
      return [...paths, ...releasePhotos(db, ctx.files, photos)];
    })();
    // Files go only after the commit. Removed earlier, they would be lost even if the transaction
    // rolled back and kept the rows that name them.
    unlinkFiles(files);
    await identity.deleteAccount(request.identity!.uid);
    return reply.code(204).send();
  });
}
