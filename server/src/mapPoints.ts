import { SERVICES_BY_ID, serviceJson } from './catalogue';
import { type Db, getMeta, nowIso, parseId, setMeta, stmt } from './db';
import { badRequest } from './errors';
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
  stmt(db, 'UPDATE map_points SET service_ids = ? WHERE id = ?').run(
    JSON.stringify(services.map((s) => String(s.serviceId))),
    pointId,
  );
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

/** Removes a published point and everything hanging on it; the removal is recorded for the changes feed. */
export function removePoint(db: Db, id: number): void {
  const version = nextVersion(db);
  // Pending requests about this point can no longer be applied.
  const pending = stmt(
    db,
    "SELECT id, new_point_id FROM change_requests WHERE original_point_id = ? AND status = 'pending'",
  ).all(id) as { id: number; new_point_id: number }[];
  for (const r of pending) {
    stmt(db, 'DELETE FROM change_requests WHERE id = ?').run(r.id);
    stmt(db, 'DELETE FROM map_points WHERE id = ? AND published = 0').run(r.new_point_id);
  }
  // Approved requests that created this point go with it.
  stmt(db, 'DELETE FROM change_requests WHERE new_point_id = ?').run(id);
  stmt(db, 'DELETE FROM map_points WHERE id = ?').run(id);
  stmt(
    db,
    'INSERT INTO removed_map_points (point_id, version) VALUES (?, ?) ON CONFLICT (point_id) DO UPDATE SET version = excluded.version',
  ).run(id, version);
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
  const rows = stmt(db, `SELECT * FROM map_points WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(
    ...args,
    limit,
    start,
  ) as MapPointRow[];
  return { data: pointsJson(db, rows), totalCount: total };
}

/** The whole data set as GeoJSON text, written directly from the rows (it may hold tens of thousands of points). */
export function geoJsonText(db: Db): string {
  const rows = stmt(
    db,
    'SELECT id, type, status, latitude, longitude, service_ids FROM map_points WHERE published = 1 ORDER BY id',
  )
    .raw()
    .all() as [number, string, string, number, number, string][];
  const parts = rows.map(
    ([id, type, status, latitude, longitude, serviceIds]) =>
      `{"type":"Feature","geometry":{"type":"Point","coordinates":[${longitude},${latitude}]},` +
      `"properties":{"id":"${id}","type":${JSON.stringify(type)},"status":${JSON.stringify(status)},"serviceIds":${serviceIds}}}`,
  );
  return `{"type":"FeatureCollection","features":[${parts.join(',')}]}`;
}

export function changesSince(db: Db, version: number) {
  const rows = stmt(db, 'SELECT * FROM map_points WHERE published = 1 AND version > ? ORDER BY version').all(
    version,
  ) as MapPointRow[];
  const removed = stmt(db, 'SELECT point_id FROM removed_map_points WHERE version > ? ORDER BY version').all(
    version,
  ) as { point_id: number }[];
  return {
    removed: removed.map((r) => String(r.point_id)),
    newOrUpdated: pointsJson(db, rows),
    newVersion: currentVersion(db),
  };
}
