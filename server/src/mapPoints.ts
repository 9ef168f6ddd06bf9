import { createHash } from 'node:crypto';

import { SERVICES, SERVICES_BY_ID, serviceJson } from './catalogue';
import { type Db, getMeta, nowIso, parseId, setMeta, stmt } from './db';
import { badRequest } from './errors';
import { type PhotoRelease, photoNames } from './files';
import {
  type ImageRef,
  type Json,
  has,
  imageList,
  isRecord,
  oneOf,
  optionalBoolean,
  optionalText,
  requireBody,
} from './validate';

export const MAP_POINT_TYPES = [
  'parking_tir',
  'parking_spot',
  'gas_station',
  'shop',
  'weight',
  'train',
  'ferry',
  'toll_road',
  'board_crossing',
  'truck_shop',
  'post',
  'wash_station',
  'tire_station',
  'repair_station',
] as const;
export type MapPointType = (typeof MAP_POINT_TYPES)[number];

export const MAP_POINT_STATUSES = ['active', 'maintenance'] as const;
export type MapPointStatus = (typeof MAP_POINT_STATUSES)[number];

export interface AdditionalProperties {
  code?: string | null;
  parkingSlotsNumber?: number | string | null;
  paid?: boolean | null;
  notSafe?: boolean | null;
}

export interface ServiceAttachment {
  serviceId: number;
  isExisted: boolean;
}

/** A validated write body: only the members that were given. */
export interface MapPointInput {
  type?: MapPointType;
  status?: MapPointStatus;
  coordinates?: { latitude: number; longitude: number };
  images?: ImageRef[];
  name?: string | null;
  address?: string | null;
  description?: string | null;
  additionalProperties?: AdditionalProperties;
  servicesToAttach?: ServiceAttachment[];
}

export interface MapPointRow {
  id: number;
  published: number;
  type: string;
  status: string;
  latitude: number;
  longitude: number;
  name: string | null;
  address: string | null;
  description: string | null;
  additional_properties: string;
  images: string;
  version: number;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

function coordinate(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`"${name}" must be a number from -${limit} to ${limit}`);
  }
  return value;
}

function parseAdditional(value: unknown, prefix: string): AdditionalProperties {
  if (!isRecord(value)) throw badRequest(`"${prefix}additionalProperties" must be an object`);
  const out: AdditionalProperties = {};
  const code = optionalText(value, 'code', { max: 64 }, `${prefix}additionalProperties.code`);
  if (code !== undefined) out.code = code;
  if (has(value, 'parkingSlotsNumber')) {
    const n = value.parkingSlotsNumber;
    const ok =
      n === null ||
      (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < 1e10) ||
      (typeof n === 'string' && /^\d{0,10}$/.test(n));
    if (!ok) {
      throw badRequest(
        `"${prefix}additionalProperties.parkingSlotsNumber" must be a whole number of at most 10 digits`,
      );
    }
    out.parkingSlotsNumber = n as number | string | null;
  }
  for (const key of ['paid', 'notSafe'] as const) {
    if (has(value, key) && value[key] === null) out[key] = null;
    else {
      const flag = optionalBoolean(value, key, `${prefix}additionalProperties.${key}`);
      if (flag !== undefined) out[key] = flag;
    }
  }
  return out;
}

function parseServices(value: unknown, prefix: string): ServiceAttachment[] {
  const name = `${prefix}servicesToAttach`;
  if (!Array.isArray(value)) throw badRequest(`"${name}" must be a list of {serviceId, isExisted}`);
  const seen = new Set<number>();
  return value.map((item, i) => {
    if (!isRecord(item)) throw badRequest(`"${name}[${i}]" must be an object {serviceId, isExisted}`);
    const id = parseId(item.serviceId);
    if (id === null || !SERVICES_BY_ID.has(id)) throw badRequest(`"${name}[${i}].serviceId" names no service`);
    if (seen.has(id)) throw badRequest(`"${name}" lists the service ${id} twice`);
    seen.add(id);
    const isExisted = has(item, 'isExisted') ? optionalBoolean(item, 'isExisted', `${name}[${i}].isExisted`) : true;
    return { serviceId: id, isExisted: isExisted as boolean };
  });
}

/**
 * Checks a map point write body. `required` lists the members a complete point must have;
 * everything else is optional and only given members are returned. Unknown members are ignored.
 */
export function parseMapPointBody(body: unknown, required: (keyof MapPointInput)[] = [], prefix = ''): MapPointInput {
  const obj: Json = requireBody(body);
  for (const key of required) {
    if (!has(obj, key) || obj[key] === null) throw badRequest(`"${prefix}${key}" is required`);
  }
  const out: MapPointInput = {};
  if (has(obj, 'type')) out.type = oneOf(obj.type, MAP_POINT_TYPES, `${prefix}type`);
  if (has(obj, 'status')) out.status = oneOf(obj.status, MAP_POINT_STATUSES, `${prefix}status`);
  if (has(obj, 'coordinates')) {
    const c = obj.coordinates;
    if (!isRecord(c)) throw badRequest(`"${prefix}coordinates" must be an object {latitude, longitude}`);
    out.coordinates = {
      latitude: coordinate(c.latitude, `${prefix}coordinates.latitude`, 90),
      longitude: coordinate(c.longitude, `${prefix}coordinates.longitude`, 180),
    };
  }
  if (has(obj, 'images')) out.images = imageList(obj.images, `${prefix}images`);
  const limits = { name: 200, address: 500, description: 5000 } as const;
  for (const key of ['name', 'address', 'description'] as const) {
    const text = optionalText(obj, key, { max: limits[key] }, `${prefix}${key}`);
    if (text !== undefined) out[key] = text;
  }
  if (has(obj, 'additionalProperties') && obj.additionalProperties !== null) {
    out.additionalProperties = parseAdditional(obj.additionalProperties, prefix);
  }
  if (has(obj, 'servicesToAttach') && obj.servicesToAttach !== null) {
    out.servicesToAttach = parseServices(obj.servicesToAttach, prefix);
  }
  return out;
}

const searchText = (name: string | null, address: string | null) => `${name ?? ''}\n${address ?? ''}`.toLowerCase();

export function currentVersion(db: Db): number {
  return Number(getMeta(db, 'map_version') ?? '0');
}

/** The data-set version grows by one with every change of a published point. Call inside a transaction. */
export function nextVersion(db: Db): number {
  const v = currentVersion(db) + 1;
  setMeta(db, 'map_version', String(v));
  return v;
}

function writeServices(db: Db, pointId: number, services: ServiceAttachment[]): void {
  stmt(db, 'DELETE FROM map_point_services WHERE point_id = ?').run(pointId);
  const insert = stmt(
    db,
    'INSERT INTO map_point_services (point_id, service_id, position, is_existed) VALUES (?, ?, ?, ?)',
  );
  services.forEach((s, i) => insert.run(pointId, s.serviceId, i, s.isExisted ? 1 : 0));
}

export interface InsertOptions {
  published: boolean;
  createdBy: number | null;
  /** Fixed time stamps (the seed); now when absent. */
  at?: string;
}

/** Inserts a point from a body that has `type` and `coordinates`. Call inside a transaction. */
export function insertPoint(db: Db, input: MapPointInput, options: InsertOptions): number {
  if (!input.type || !input.coordinates) throw badRequest('"type" and "coordinates" are required');
  const at = options.at ?? nowIso();
  const version = options.published ? nextVersion(db) : 0;
  const name = input.name ?? null;
  const address = input.address ?? null;
  const result = stmt(
    db,
    `INSERT INTO map_points (published, type, status, latitude, longitude, name, address, description,
         additional_properties, images, search_text, version, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    options.published ? 1 : 0,
    input.type,
    input.status ?? 'active',
    input.coordinates.latitude,
    input.coordinates.longitude,
    name,
    address,
    input.description ?? null,
    JSON.stringify(input.additionalProperties ?? {}),
    JSON.stringify(input.images ?? []),
    searchText(name, address),
    version,
    options.createdBy,
    at,
    at,
  );
  const id = Number(result.lastInsertRowid);
  writeServices(db, id, input.servicesToAttach ?? []);
  return id;
}

/** Lays the given members over a stored point; a published point gets a new version. Call inside a transaction. */
export function updatePoint(db: Db, id: number, input: MapPointInput): void {
  const row = getPointRow(db, id);
  if (!row) throw new Error(`map point ${id} vanished`);
  const name = input.name !== undefined ? input.name : row.name;
  const address = input.address !== undefined ? input.address : row.address;
  const version = row.published ? nextVersion(db) : row.version;
  stmt(
    db,
    `UPDATE map_points SET type = ?, status = ?, latitude = ?, longitude = ?, name = ?, address = ?, description = ?,
       additional_properties = ?, images = ?, search_text = ?, version = ?, updated_at = ? WHERE id = ?`,
  ).run(
    input.type ?? row.type,
    input.status ?? row.status,
    input.coordinates?.latitude ?? row.latitude,
    input.coordinates?.longitude ?? row.longitude,
    name,
    address,
    input.description !== undefined ? input.description : row.description,
    input.additionalProperties ? JSON.stringify(input.additionalProperties) : row.additional_properties,
    input.images ? JSON.stringify(input.images) : row.images,
    searchText(name, address),
    version,
    nowIso(),
    id,
  );
  if (input.servicesToAttach) writeServices(db, id, input.servicesToAttach);
}

/**
 * The photos its images list that a point row may release. A proposal may list any address, so it releases only
 * photos sent for it or by its author: naming another's photo gives no hold on it.
 */
export function releasableNames(db: Db, row: MapPointRow): string[] {
  const names = photoNames(row.images);
  if (row.published) return names;
  const own = stmt(
    db,
    "SELECT 1 FROM files WHERE scope = 'map-points' AND name = ? AND (scope_id = ? OR owner_id = ?) LIMIT 1",
  );
  return names.filter((name) => own.get(name, row.id, row.created_by ?? 0) !== undefined);
}

/** The photos a point row may hold: those sent for it and those of its images list it may release. */
export function pointPhotos(db: Db, ids: number[]): PhotoRelease {
  const names = ids.flatMap((id) => {
    const row = getPointRow(db, id);
    return row ? releasableNames(db, row) : [];
  });
  return { pointIds: [...ids], names };
}

/**
 * Removes a published point and everything hanging on it; the removal is recorded for the changes feed.
 * Call inside a transaction; gives the photos to release in it.
 */
export function removePoint(db: Db, id: number): PhotoRelease {
  const version = nextVersion(db);
  // Pending requests about this point can no longer be applied: they are rejected, so their authors still find
  // them, and their photos go as on any rejection.
  const pending = stmt(
    db,
    "SELECT id, new_point_id FROM change_requests WHERE original_point_id = ? AND status = 'pending'",
  ).all(id) as { id: number; new_point_id: number }[];
  const release = pointPhotos(db, [id, ...pending.map((r) => r.new_point_id)]);
  const at = nowIso();
  for (const r of pending) {
    stmt(db, "UPDATE change_requests SET status = 'rejected', updated_at = ? WHERE id = ?").run(at, r.id);
  }
  // Approved requests that created this point go with it.
  stmt(db, 'DELETE FROM change_requests WHERE new_point_id = ?').run(id);
  stmt(db, 'DELETE FROM map_points WHERE id = ?').run(id);
  stmt(
    db,
    'INSERT INTO removed_map_points (point_id, version) VALUES (?, ?) ON CONFLICT (point_id) DO UPDATE SET version = excluded.version',
  ).run(id, version);
  return release;
}

/** A stored point as a complete write body: the base of a proposal and what an approval copies. */
export function rowToInput(db: Db, row: MapPointRow): MapPointInput {
  const links = stmt(
    db,
    'SELECT service_id, is_existed FROM map_point_services WHERE point_id = ? ORDER BY position',
  ).all(row.id) as { service_id: number; is_existed: number }[];
  return {
    type: row.type as MapPointType,
    status: row.status as MapPointStatus,
    coordinates: { latitude: row.latitude, longitude: row.longitude },
    images: JSON.parse(row.images) as ImageRef[],
    name: row.name,
    address: row.address,
    description: row.description,
    additionalProperties: JSON.parse(row.additional_properties) as AdditionalProperties,
    servicesToAttach: links.map((l) => ({ serviceId: l.service_id, isExisted: l.is_existed === 1 })),
  };
}

export function getPointRow(db: Db, id: number): MapPointRow | undefined {
  return stmt(db, 'SELECT * FROM map_points WHERE id = ?').get(id) as MapPointRow | undefined;
}

export function getPublishedRow(db: Db, id: number | null): MapPointRow | undefined {
  if (id === null) return undefined;
  return stmt(db, 'SELECT * FROM map_points WHERE id = ? AND published = 1').get(id) as MapPointRow | undefined;
}

interface ServiceLink {
  point_id: number;
  service_id: number;
  is_existed: number;
}

function servicesOf(db: Db, ids: number[]): Map<number, ServiceLink[]> {
  const out = new Map<number, ServiceLink[]>();
  if (ids.length === 0) return out;
  // Chunks keep the number of bound parameters well under SQLite's limit.
  for (let i = 0; i < ids.length; i += 500) {
    const chunk = ids.slice(i, i + 500);
    const rows = db
      .prepare(
        `SELECT point_id, service_id, is_existed FROM map_point_services
         WHERE point_id IN (${chunk.map(() => '?').join(',')}) ORDER BY point_id, position`,
      )
      .all(...chunk) as ServiceLink[];
    for (const r of rows) {
      const list = out.get(r.point_id);
      if (list) list.push(r);
      else out.set(r.point_id, [r]);
    }
  }
  return out;
}

export function pointJson(row: MapPointRow, links: ServiceLink[]) {
  return {
    id: String(row.id),
    type: row.type,
    status: row.status,
    coordinates: { latitude: row.latitude, longitude: row.longitude },
    services: links.map((l) => ({ ...serviceJson(SERVICES_BY_ID.get(l.service_id)!), isExisted: l.is_existed === 1 })),
    images: JSON.parse(row.images) as ImageRef[],
    name: row.name,
    address: row.address,
    description: row.description,
    additionalProperties: JSON.parse(row.additional_properties) as AdditionalProperties,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export type MapPointJson = ReturnType<typeof pointJson>;

export function pointsJson(db: Db, rows: MapPointRow[]): MapPointJson[] {
  const links = servicesOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => pointJson(r, links.get(r.id) ?? []));
}

export function pointJsonById(db: Db, id: number): MapPointJson | null {
  const row = getPointRow(db, id);
  return row ? pointsJson(db, [row])[0] : null;
}

export function searchPoints(db: Db, text: string, start: number, limit: number) {
  const needle = text.trim().toLowerCase();
  // instr() on the lower-cased copy: no pattern characters to escape and case-insensitive beyond ASCII.
  const where = needle ? 'published = 1 AND instr(search_text, ?) > 0' : 'published = 1';
  const args = needle ? [needle] : [];
  const total = (stmt(db, `SELECT COUNT(*) AS n FROM map_points WHERE ${where}`).get(...args) as { n: number }).n;
  // The page is found over ids alone, so the rows skipped before it are never read whole.
  const rows = stmt(
    db,
    `SELECT p.* FROM (SELECT id FROM map_points WHERE ${where} ORDER BY id LIMIT ? OFFSET ?) page
     JOIN map_points p ON p.id = page.id ORDER BY p.id`,
  ).all(...args, limit, start) as MapPointRow[];
  return { data: pointsJson(db, rows), totalCount: total };
}

/**
 * Replies of the data set that stay the same until the data-set version changes: the GeoJSON text and the
 * changes since a few asked versions. Every change of a published point moves the version, so a reply
 * built for a version is right for as long as it stands.
 */
interface FeedCache {
  version: number;
  geoJson: Buffer | null;
  changes: Map<number, Buffer>;
}

/** The large replies are tens of megabytes each: a few are kept, the least recently used goes first. */
const CACHED_CHANGES = 3;

const feedCaches = new WeakMap<Db, FeedCache>();

function feedCache(db: Db, version: number): FeedCache {
  let cache = feedCaches.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, geoJson: null, changes: new Map() };
    feedCaches.set(db, cache);
  }
  return cache;
}

export function geoJsonText(db: Db): Buffer {
  return db.transaction(() => {
    const cache = feedCache(db, currentVersion(db));
    if (!cache.geoJson) {
      refreshFeedRecords(db);
      cache.geoJson = stmt(
        db,
        `SELECT CAST('{"type":"FeatureCollection","features":[' || coalesce(group_concat(feature_json, ','), '') ||
           ']}' AS BLOB)
         FROM (SELECT feature_json FROM map_points WHERE published = 1 ORDER BY id)`,
      )
        .pluck()
        .get() as Buffer;
    }
    return cache.geoJson;
  })();
}

/** The JSON text of each service as a point lists it, by "<service id>:<1 when it exists, else 0>". */
const LINK_TEXT = new Map(
  SERVICES.flatMap((service) =>
    [0, 1].map((flag) => [`${service.id}:${flag}`, JSON.stringify({ ...serviceJson(service), isExisted: flag === 1 })]),
  ),
);
const CATALOGUE_MARK = createHash('sha256')
  .update([...LINK_TEXT.values()].join('\n'))
  .digest('hex');

type FeedRow = [
  id: number,
  type: string,
  status: string,
  latitude: number,
  longitude: number,
  name: string | null,
  address: string | null,
  description: string | null,
  additionalProperties: string,
  images: string,
  createdAt: string,
  updatedAt: string,
  links: string | null,
];

/** A point's full record as `pointJson` gives it, written as text; the stored JSON members go in as they are. */
function feedPointText(row: FeedRow): string {
  const [id, type, status, latitude, longitude, name, address, description, additional, images, created, updated] = row;
  const links = row[12] ? row[12].split(',').flatMap((key) => LINK_TEXT.get(key) ?? []) : [];
  return (
    `{"id":"${id}","type":${JSON.stringify(type)},"status":${JSON.stringify(status)},` +
    `"coordinates":{"latitude":${latitude},"longitude":${longitude}},"services":[${links.join(',')}],` +
    `"images":${images},"name":${JSON.stringify(name)},"address":${JSON.stringify(address)},` +
    `"description":${JSON.stringify(description)},"additionalProperties":${additional},` +
    `"createdAt":${JSON.stringify(created)},"updatedAt":${JSON.stringify(updated)}}`
  );
}

/** A point's map feature: [longitude, latitude], id as text, service ids in the point's order. */
function featureText(row: FeedRow): string {
  const [id, type, status, latitude, longitude] = row;
  const serviceIds = row[12] ? row[12].split(',').map((key) => key.slice(0, key.indexOf(':'))) : [];
  return (
    `{"type":"Feature","geometry":{"type":"Point","coordinates":[${longitude},${latitude}]},` +
    `"properties":{"id":"${id}","type":${JSON.stringify(type)},"status":${JSON.stringify(status)},` +
    `"serviceIds":${JSON.stringify(serviceIds)}}}`
  );
}

/**
 * Writes the feed records and features of the published points changed since they were written. Every change of a
 * published point gives it a new version, so a record is current while its version is the point's.
 */
function refreshFeedRecords(db: Db): void {
  const stale = stmt(
    db,
    `SELECT p.id, p.type, p.status, p.latitude, p.longitude, p.name, p.address, p.description,
       p.additional_properties, p.images, p.created_at, p.updated_at,
       (SELECT group_concat(s.service_id || ':' || s.is_existed, ',' ORDER BY s.position)
          FROM map_point_services s WHERE s.point_id = p.id),
       p.version
     FROM map_points p INDEXED BY map_points_feed_stale WHERE p.published = 1 AND p.feed_version IS NOT p.version`,
  )
    .raw()
    .all() as [...FeedRow, number][];
  const write = stmt(db, 'UPDATE map_points SET feed_json = ?, feature_json = ?, feed_version = ? WHERE id = ?');
  for (const row of stale) {
    const point = row.slice(0, 13) as FeedRow;
    write.run(feedPointText(point), featureText(point), row[13], row[0]);
  }
}

/** Brings the feed records up to date at start-up, and all of them anew when the services catalogue changed. */
export function prepareFeed(db: Db): void {
  db.transaction(() => {
    if (getMeta(db, 'feed_catalogue') !== CATALOGUE_MARK) {
      stmt(db, 'UPDATE map_points SET feed_version = NULL WHERE feed_version IS NOT NULL').run();
      setMeta(db, 'feed_catalogue', CATALOGUE_MARK);
    }
    refreshFeedRecords(db);
  })();
}

/**
 * Each point changed since the version once, in its latest state, and each point removed since then, both
 * found through their version index; SQLite joins the stored records into the reply.
 */
function buildChanges(db: Db, version: number, newVersion: number): Buffer {
  refreshFeedRecords(db);
  const removed = stmt(db, 'SELECT point_id FROM removed_map_points WHERE version > ? ORDER BY version')
    .pluck()
    .all(version) as number[];
  return stmt(
    db,
    `SELECT CAST('{"removed":' || ? || ',"newOrUpdated":[' || coalesce(group_concat(feed_json, ','), '') ||
       '],"newVersion":' || ? || '}' AS BLOB)
     FROM (SELECT feed_json FROM map_points WHERE published = 1 AND version > ? ORDER BY version, id)`,
  )
    .pluck()
    .get(JSON.stringify(removed.map(String)), newVersion, version) as Buffer;
}

/** The reply of the changes feed as JSON text. Every version below the oldest one stored asks for the same. */
export function changesText(db: Db, version: number): Buffer {
  return db.transaction(() => {
    const current = currentVersion(db);
    const oldest = stmt(
      db,
      `SELECT MIN(v) FROM (SELECT MIN(version) AS v FROM map_points WHERE published = 1
         UNION ALL SELECT MIN(version) FROM removed_map_points)`,
    )
      .pluck()
      .get() as number | null;
    const asked = oldest === null ? current : Math.min(Math.max(version, oldest - 1), current);
    const cache = feedCache(db, current);
    let text = cache.changes.get(asked);
    if (text) cache.changes.delete(asked);
    else text = buildChanges(db, asked, current);
    cache.changes.set(asked, text);
    while (cache.changes.size > CACHED_CHANGES) cache.changes.delete(cache.changes.keys().next().value!);
    return text;
  })();
}
