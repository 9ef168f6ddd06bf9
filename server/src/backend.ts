/*
 * Brings the backend up inside a Fastify app, in a fixed order. The database is opened, filled
 * with the catalogues and seed data, and swept of stored files that nothing refers to; then the
 * demo accounts are made, and last the file and API routes are mounted. One context object carries
 * the database, identity check, settings and file store to the route modules. The same database
 * and identity check are closed when the app closes.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { installAuth } from './auth';
import { ensureCatalogues } from './catalogue';
import { type Db, nowIso, openDatabase, stmt } from './db';
import { errorHandler } from './errors';
import { type FileStore, MAX_FILES_PER_UPLOAD, MAX_FILE_SIZE, sweepFiles } from './files';
import { prepareFeed } from './mapPoints';
import { type Identity, createIdentity } from './identity';
import { changeRequestRoutes } from './routes/changeRequests';
import { favoriteRoutes } from './routes/favorites';
import { mapPointRoutes } from './routes/mapPoints';
import { reviewRoutes } from './routes/reviews';
import { userRoutes } from './routes/users';
import { vehicleRoutes } from './routes/vehicles';
import { seedDatabase } from './seed';
import type { ServerSettings } from './settings';
import { userByEmail } from './users';

export interface Backend {
  db: Db;
  identity: Identity;
  settings: ServerSettings;
  files: FileStore;
}

/**
 * Creates the demo accounts in the identity service and gives them their roles. A record that holds a uid keeps
 * it: its account is made anew under that uid when it is gone, never adopted from whoever holds the address.
 */
export async function ensureDemoAccounts(ctx: Backend): Promise<void> {
  const { db, identity } = ctx;
  for (const account of ctx.settings.demoAccounts) {
    // Null when there is no record yet or it has no uid; otherwise the stored uid is passed on for
    // the account to keep.
    const held = userByEmail(db, account.email)?.firestore_id ?? null;
    const uid = await identity.ensureAccount({
      uid: held,
      email: account.email,
      password: account.password,
      displayName: account.nickname,
    });
    const at = nowIso();
    db.transaction(() => {
      // The record is looked up again because the call above was awaited, and the row may have
      // changed meanwhile.
      const record = userByEmail(db, account.email);
      if (record) {
        // Each start sets the role back to the one in the settings; a nickname already stored is
        // left alone.
        stmt(db, 'UPDATE users SET firestore_id = ?, role = ?, updated_at = ? WHERE id = ?').run(
          uid,
          account.role,
          at,
          record.id,
        );
      } else {
        stmt(
          db,
          'INSERT INTO users (firestore_id, email, role, nickname, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(uid, account.email, account.role, account.nickname, at, at);
      }
    })();
  }
  if (ctx.settings.demoAccounts.length) {
    console.log(`demo accounts ready: ${ctx.settings.demoAccounts.map((a) => `${a.email} (${a.role})`).join(', ')}`);
  }
}

/** The backend stand-in: its database, the identity check, stored files and every route under "/api". */
export async function registerBackend(app: FastifyInstance, settings: ServerSettings): Promise<Backend> {
  const db = openDatabase(path.join(settings.dataDir, 'halvenor.sqlite'));
  ensureCatalogues(db);
  const started = Date.now();
  if (seedDatabase(db, settings.seedPoints)) {
    console.log(`seeded ${settings.seedPoints} map points in ${Date.now() - started} ms`);
  }
  // Comes after the catalogues and the seeding, so that it works on a filled database.
  prepareFeed(db);
  const identity = createIdentity(settings.projectId);
  const files: FileStore = { root: path.join(settings.dataDir, 'files'), publicUrl: settings.publicUrl };
  fs.mkdirSync(files.root, { recursive: true });
  const swept = sweepFiles(db, files);
  if (swept) console.log(`removed ${swept} stored files that nothing holds`);
  const ctx: Backend = { db, identity, settings, files };
  app.addHook('onClose', async () => {
    await identity.close();
    db.close();
  });

  // Awaited before the API routes are registered, so the demo accounts exist by the time a sign-in
  // can arrive.
  await ensureDemoAccounts(ctx);

  // The web app registers the same plugin a second time, and its reply helper can be added only
  // once; decorateReply is therefore off here.
  await app.register(fastifyStatic, {
    root: files.root,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Browsers must keep to the declared type and not guess another one from the content of an
    // uploaded file.
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  await app.register(
    async (api) => {
      // The error handler, JSON parser and bearer check set up in this scope hold for the "/api"
      // routes only; the health route and file serving are untouched.
      api.setErrorHandler(errorHandler);
      // Bodiless PATCH/DELETE calls may still say "application/json": an empty body is no body.
      const json = api.getDefaultJsonParser('error', 'error');
      api.removeContentTypeParser('application/json');
      api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') return done(null, undefined);
        json(request, text, done);
      });
      // A file that is too large is cut off and marked instead of failing the request, so the
      // others in the upload can still be handled. With the limit one byte below MAX_FILE_SIZE, a
      // file of exactly that size already counts as too large.
      await api.register(fastifyMultipart, {
        throwFileSizeLimit: false,
        limits: {
          fileSize: MAX_FILE_SIZE - 1,
          files: MAX_FILES_PER_UPLOAD,
          parts: MAX_FILES_PER_UPLOAD + 20,
          fields: 20,
          fieldSize: 100000,
        },
      });
      installAuth(api, db, identity);
      userRoutes(api, ctx);
      mapPointRoutes(api, ctx);
      reviewRoutes(api, ctx);
      favoriteRoutes(api, ctx);
      changeRequestRoutes(api, ctx);
      vehicleRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  return ctx;
}
