import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Schema steps, applied in order; a database remembers how many it has (user_version). */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    firestore_id TEXT UNIQUE,
    email TEXT,
    role TEXT NOT NULL DEFAULT 'customer',
    first_name TEXT,
    last_name TEXT,
    nickname TEXT,
    birthdate TEXT,
    gender TEXT,
    photo TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX users_email ON users (email COLLATE NOCASE);

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    type TEXT NOT NULL
  );

  CREATE TABLE map_points (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    published INTEGER NOT NULL,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    name TEXT,
    address TEXT,
    description TEXT,
    additional_properties TEXT NOT NULL DEFAULT '{}',
    images TEXT NOT NULL DEFAULT '[]',
    -- Ids of the point's services in their order, kept beside the link table for the data set.
    service_ids TEXT NOT NULL DEFAULT '[]',
    search_text TEXT NOT NULL DEFAULT '',
    version INTEGER NOT NULL DEFAULT 0,
    created_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX map_points_published_version ON map_points (published, version);

  CREATE TABLE map_point_services (
    point_id INTEGER NOT NULL REFERENCES map_points (id) ON DELETE CASCADE,
    service_id INTEGER NOT NULL REFERENCES services (id),
    position INTEGER NOT NULL,
    is_existed INTEGER NOT NULL,
    PRIMARY KEY (point_id, service_id)
  );

  CREATE TABLE removed_map_points (
    point_id INTEGER PRIMARY KEY,
    version INTEGER NOT NULL
  );
  CREATE INDEX removed_map_points_version ON removed_map_points (version);

  CREATE TABLE files (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    scope TEXT NOT NULL,
    scope_id INTEGER NOT NULL,
    owner_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX files_scope ON files (scope, scope_id);
  CREATE INDEX files_owner ON files (owner_id);
  `,
  `
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    point_id INTEGER NOT NULL REFERENCES map_points (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    rating INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX reviews_point ON reviews (point_id);

  CREATE TABLE favorites (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    point_id INTEGER NOT NULL REFERENCES map_points (id) ON DELETE CASCADE,
    name TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, point_id)
  );

  CREATE TABLE change_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
    new_point_id INTEGER NOT NULL REFERENCES map_points (id),
    original_point_id INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX change_requests_status ON change_requests (status, id);
  CREATE INDEX change_requests_original ON change_requests (original_point_id);

  CREATE TABLE vehicle_types (
    id INTEGER PRIMARY KEY,
    display_name TEXT NOT NULL
  );

  CREATE TABLE vehicles (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type_id INTEGER NOT NULL REFERENCES vehicle_types (id),
    brand TEXT NOT NULL,
    registration_number TEXT NOT NULL,
    additional_info TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX vehicles_user ON vehicles (user_id);

  CREATE TABLE notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles (id) ON DELETE CASCADE,
    title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    is_pinned INTEGER NOT NULL DEFAULT 0,
    images TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX notes_vehicle ON notes (vehicle_id);
  `,
  // Choosing stars is optional: a review may come without a rating.
  `
  CREATE TABLE reviews_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    point_id INTEGER NOT NULL REFERENCES map_points (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    rating INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  INSERT INTO reviews_next SELECT id, point_id, user_id, message, rating, created_at, updated_at FROM reviews;
  DROP TABLE reviews;
  ALTER TABLE reviews_next RENAME TO reviews;
  CREATE INDEX reviews_point ON reviews (point_id);
  `,
  // Each published point's record in the changes feed and its map feature, written once per version of the point.
  `
  ALTER TABLE map_points ADD COLUMN feed_json TEXT;
  ALTER TABLE map_points ADD COLUMN feature_json TEXT;
  ALTER TABLE map_points ADD COLUMN feed_version INTEGER;
  CREATE INDEX map_points_feed_stale ON map_points (id) WHERE published = 1 AND feed_version IS NOT version;
  ALTER TABLE map_points DROP COLUMN service_ids;
  `,
  // The point search pages the published points in the order of their ids.
  `
  CREATE INDEX map_points_published_id ON map_points (published, id);
  `,
];

export function openDatabase(file: string): Db {
  // SQLite creates a missing database file but not the folder it lies in.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers on other connections carry on while one connection writes.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * The stored count doubles as the index of the next step: a new file reads 0 and runs all the
 * steps, while one at 3 starts with MIGRATIONS[3] and then stores 4. Append new steps at the end;
 * an edited or reordered step does not reach databases that already counted it.
 */
function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let i = applied; i < MIGRATIONS.length; i += 1) {
    // The step and its new count commit together. If the step throws, both roll back, earlier
    // steps stay, and the next opening tries the same step again.
    db.transaction(() => {
      // A step holds several statements, which exec accepts and prepare does not.
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/**
 * Statements belong to the connection that compiled them, hence one map per handle; the weak key
 * lets them go together with the handle.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database. */
export function stmt(db: Db, source: string): Database.Statement {
  // The exact SQL text is the key and entries are not evicted, so pass values as parameters rather
  // than building them into the text. Callers with the same text share one statement object, and
  // modes such as pluck() or raw() stay set on it: use one text with one mode.
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let s = byText.get(source);
  if (!s) {
    s = db.prepare(source);
    byText.set(source, s);
  }
  return s;
}

/**
 * Null means the key is absent; the column is NOT NULL, so a stored empty string comes back as an
 * empty string.
 */
export function getMeta(db: Db, key: string): string | null {
  const row = stmt(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

/**
 * Inserts the key or overwrites its value in one statement, and takes part in the caller's
 * transaction when there is one.
 */
export function setMeta(db: Db, key: string, value: string): void {
  stmt(db, 'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/**
 * UTC in a fixed-width format, so comparing the stored texts also compares the times.
 */
export const nowIso = (): string => new Date().toISOString();

/** Ids travel as text; anything but a plain positive integer names no record. */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  // Refuses "0", "007", "-1", "1.5" and "1e3", so each id has one spelling.
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const n = Number(text);
  // Sixteen digits can exceed 9007199254740991, the largest safe integer: "9999999999999999" would
  // round to 10000000000000000 and name another id, so it gives null.
  return Number.isSafeInteger(n) ? n : null;
}
