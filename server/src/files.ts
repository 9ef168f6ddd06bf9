import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { type Db, nowIso } from './db';
import { badRequest, notFound } from './errors';

/** Photos of one kind of owner live in one folder under the files folder. */
export type FileScope = 'users' | 'map-points' | 'notes';

const SCOPE_TABLES: Record<FileScope, string> = { users: 'users', 'map-points': 'map_points', notes: 'notes' };

/** The upload limit of every photo: a file of this many bytes or more is refused. */
export const MAX_FILE_SIZE = 10000000;
export const MAX_FILES_PER_UPLOAD = 20;

export type UploadRow = { url: string } | { errorMessage: string };

const NOT_AN_IMAGE = 'The file is not an image (JPEG, PNG, GIF, WebP or HEIC)';
const TOO_LARGE = 'The file must be less than 10 MB';

/** Recognises the image formats phones and browsers produce by their first bytes; the client's name and type are not trusted. */
export function imageKind(head: Buffer): { ext: string; mime: string } | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  const ascii = head.subarray(0, 12).toString('latin1');
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return { ext: 'gif', mime: 'image/gif' };
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return { ext: 'webp', mime: 'image/webp' };
  if (ascii.slice(4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(ascii.slice(8, 12))) {
    return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

export interface FileStore {
  root: string;
  publicUrl: string;
}

export function fileUrl(store: FileStore, scope: FileScope, name: string): string {
  return `${store.publicUrl}/files/${scope}/${name}`;
}

/**
 * Stores the multipart parts named "files" as photos of one owner and answers one row per part.
 * Files already written are removed again when the request fails half-way, or when `stillTakes` refuses them
 * (it throws) once the body has arrived.
 */
export async function receiveImages(
  request: FastifyRequest,
  db: Db,
  store: FileStore,
  target: { scope: FileScope; scopeId: number; ownerId: number; stillTakes?: () => void },
): Promise<UploadRow[]> {
  if (!request.isMultipart()) {
    throw badRequest('Send the photos as multipart/form-data, one part "files" per photo');
  }
  if (!/;\s*boundary=/i.test(String(request.headers['content-type']))) {
    throw badRequest('The multipart/form-data body names no boundary in its Content-Type');
  }
  const dir = path.join(store.root, target.scope);
  fs.mkdirSync(dir, { recursive: true });
  const rows: UploadRow[] = [];
  const written: { name: string; mime: string; size: number }[] = [];
  // Set while a file goes to disk: a failure then is this server's, not the body's.
  let storing = false;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'files') {
        part.file.resume();
        continue;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file) {
        chunks.push(chunk as Buffer);
        size += (chunk as Buffer).length;
      }
      if (part.file.truncated || size >= MAX_FILE_SIZE) {
        rows.push({ errorMessage: TOO_LARGE });
        continue;
      }
      const data = Buffer.concat(chunks, size);
      const kind = imageKind(data.subarray(0, 16));
      if (!kind) {
        rows.push({ errorMessage: NOT_AN_IMAGE });
        continue;
      }
      const name = `${randomUUID()}.${kind.ext}`;
      storing = true;
      fs.writeFileSync(path.join(dir, name), data);
      storing = false;
      written.push({ name, mime: kind.mime, size });
      rows.push({ url: fileUrl(store, target.scope, name) });
    }
  } catch (error) {
    removeWritten(dir, written);
    if (storing) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
      throw badRequest(`At most ${MAX_FILES_PER_UPLOAD} photos can be sent at once`);
    }
    // Whatever else stops the parts is the body's doing: cut short, malformed, or the client went away.
    throw badRequest('The photos could not be read: the multipart/form-data body is malformed or incomplete');
  }
  if (rows.length === 0) throw badRequest('The request holds no part "files"');
  const insert = db.prepare(
    'INSERT INTO files (name, scope, scope_id, owner_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const at = nowIso();
  try {
    db.transaction(() => {
      // The owner may have been deleted while the body arrived: its photos would belong to nobody.
      if (!db.prepare(`SELECT 1 FROM ${SCOPE_TABLES[target.scope]} WHERE id = ?`).get(target.scopeId)) {
        throw notFound('The record the photos were sent for no longer exists');
      }
      target.stillTakes?.();
      for (const f of written) insert.run(f.name, target.scope, target.scopeId, target.ownerId, f.mime, f.size, at);
    })();
  } catch (error) {
    removeWritten(dir, written);
    throw error;
  }
  return rows;
}

function removeWritten(dir: string, written: { name: string }[]): void {
  for (const f of written) fs.rmSync(path.join(dir, f.name), { force: true });
}

/**
 * Forgets the stored files chosen by a condition over the files table and gives their paths; the caller
 * deletes them with `unlinkFiles` once its transaction has committed.
 */
export function forgetFiles(db: Db, store: FileStore, where: string, ...args: (string | number)[]): string[] {
  const rows = db.prepare(`SELECT id, name, scope FROM files WHERE ${where}`).all(...args) as {
    id: number;
    name: string;
    scope: FileScope;
  }[];
  const del = db.prepare('DELETE FROM files WHERE id = ?');
  for (const r of rows) del.run(r.id);
  // Names are our own (uuid + extension), never the client's.
  return rows.map((r) => path.join(store.root, r.scope, path.basename(r.name)));
}

export function unlinkFiles(paths: string[]): void {
  for (const p of paths) fs.rmSync(p, { force: true });
}

const STORED_PHOTO = /\/files\/map-points\/([0-9a-f-]{36}\.[a-z0-9]{2,5})(?:[?#].*)?$/i;

/** Names of this server's map-point photos in a stored images list (by their address or path). */
export function photoNames(imagesJson: string): string[] {
  let images: unknown;
  try {
    images = JSON.parse(imagesJson);
  } catch {
    return [];
  }
  if (!Array.isArray(images)) return [];
  const names = new Set<string>();
  for (const image of images as { url?: unknown; path?: unknown }[]) {
    for (const text of [image?.url, image?.path]) {
      const match = typeof text === 'string' ? STORED_PHOTO.exec(text) : null;
      if (match) names.add(match[1].toLowerCase());
    }
  }
  return [...names];
}

/** Map-point photos that may have lost their last holder: those sent for the points, and those named. */
export interface PhotoRelease {
  pointIds: number[];
  names: string[];
}

/**
 * Forgets the map-point photos of `release` that neither a published point nor the proposal of a pending
 * change request lists any more, and gives their paths for `unlinkFiles` once the transaction has committed.
 * Call inside the transaction that made them unlisted.
 */
export function releasePhotos(db: Db, store: FileStore, release: PhotoRelease): string[] {
  const rows = new Map<number, string>();
  const byPoint = db.prepare("SELECT id, name FROM files WHERE scope = 'map-points' AND scope_id = ?");
  const byName = db.prepare("SELECT id, name FROM files WHERE scope = 'map-points' AND name = ?");
  for (const id of release.pointIds) {
    for (const r of byPoint.all(id) as { id: number; name: string }[]) rows.set(r.id, r.name);
  }
  for (const name of release.names) {
    const r = byName.get(name) as { id: number; name: string } | undefined;
    if (r) rows.set(r.id, r.name);
  }
  const listed = db.prepare(
    `SELECT 1 FROM map_points p WHERE instr(p.images, ?) > 0 AND (p.published = 1 OR EXISTS
       (SELECT 1 FROM change_requests r WHERE r.new_point_id = p.id AND r.status = 'pending')) LIMIT 1`,
  );
  const forget = db.prepare('DELETE FROM files WHERE id = ?');
  const paths: string[] = [];
  for (const [id, name] of rows) {
    if (listed.get(name)) continue;
    forget.run(id);
    paths.push(path.join(store.root, 'map-points', path.basename(name)));
  }
  return paths;
}

/**
 * At start-up nothing is being received: files on disk without a row are left from a request that failed
 * before its row was stored, and map-point photos of points that are gone hold nothing.
 */
export function sweepFiles(db: Db, store: FileStore): number {
  const known = new Set(
    (db.prepare('SELECT scope, name FROM files').all() as { scope: string; name: string }[]).map(
      (r) => `${r.scope}/${r.name}`,
    ),
  );
  let removed = 0;
  for (const scope of Object.keys(SCOPE_TABLES)) {
    const dir = path.join(store.root, scope);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // Folders, links and the like are nobody's upload: they are someone's doing, and stay.
      if (!entry.isFile()) {
        console.warn(`left ${scope}/${entry.name} in the files folder: it is not a regular file`);
        continue;
      }
      if (known.has(`${scope}/${entry.name}`)) continue;
      fs.rmSync(path.join(dir, entry.name), { force: true });
      removed += 1;
    }
  }
  const orphans = db
    .prepare(
      "SELECT DISTINCT scope_id FROM files WHERE scope = 'map-points' AND scope_id NOT IN (SELECT id FROM map_points)",
    )
    .pluck()
    .all() as number[];
  const paths = db.transaction(() => releasePhotos(db, store, { pointIds: orphans, names: [] }))();
  unlinkFiles(paths);
  return removed + paths.length;
}
