/*
 * Serves the vehicle types and each user's own vehicles with their notes and photos. Every vehicle
 * and note route starts from the signed-in user: a vehicle is found only for its owner, and a note
 * only through such a vehicle. Updates merge, taking absent members from the stored row that the
 * ownership check returned. Structured values are kept as JSON text in the database and parsed on
 * the way out. Deletes drop file records and rows in one transaction, then unlink the files.
 */
import type { FastifyInstance } from 'fastify';

import { me } from '../auth';
import type { Backend } from '../backend';
import { nowIso, parseId, stmt } from '../db';
import { badRequest, notFound } from '../errors';
import { forgetFiles, receiveImages, unlinkFiles } from '../files';
import {
  type Json,
  boundedJson,
  has,
  imageList,
  isRecord,
  optionalBoolean,
  optionalText,
  requireBody,
  requiredText,
} from '../validate';

/**
 * additional_info holds JSON text, and type_name is not a column of vehicles but comes from the
 * join in VEHICLE_SELECT.
 */
interface VehicleRow {
  id: number;
  user_id: number;
  type_id: number;
  brand: string;
  registration_number: string;
  additional_info: string;
  created_at: string;
  updated_at: string;
  type_name: string;
}

/**
 * is_pinned is a number, 1 for pinned, and images is a JSON array kept as text.
 */
interface NoteRow {
  id: number;
  vehicle_id: number;
  title: string;
  content: string;
  is_pinned: number;
  images: string;
  created_at: string;
  updated_at: string;
}

const VEHICLE_SELECT = `SELECT v.*, t.display_name AS type_name FROM vehicles v JOIN vehicle_types t ON t.id = v.type_id`;

/**
 * JSON.parse throws on text that is not JSON, so whatever writes additional_info has to store at
 * least '{}'.
 */
const vehicleJson = (v: VehicleRow) => ({
  id: String(v.id),
  type: { id: String(v.type_id), displayName: v.type_name },
  brand: v.brand,
  registrationNumber: v.registration_number,
  additionalInfo: JSON.parse(v.additional_info) as Json,
  createdAt: v.created_at,
  updatedAt: v.updated_at,
});

/**
 * Only the exact number 1 reads as pinned, which matches the 1 or 0 that the routes write.
 */
const noteJson = (n: NoteRow) => ({
  id: String(n.id),
  vehicleId: String(n.vehicle_id),
  title: n.title,
  content: n.content,
  isPinned: n.is_pinned === 1,
  images: JSON.parse(n.images) as unknown[],
  createdAt: n.created_at,
  updatedAt: n.updated_at,
});

/** The reminder items and maintenance record are the app's own; they are kept as given, within bounds. */
function additionalInfo(value: unknown): string {
  // An explicit null resets the stored object to an empty one.
  if (value === null) return '{}';
  if (!isRecord(value)) throw badRequest('"additionalInfo" must be an object {notifications, lastMaintenance}');
  if (has(value, 'notifications')) {
    const list = value.notifications;
    // Each item must be an object, but its members are not examined. A list of 20 passes and one
    // of 21 is refused.
    if (!Array.isArray(list) || list.some((item) => !isRecord(item))) {
      throw badRequest('"additionalInfo.notifications" must be a list of reminder items');
    }
    if (list.length > 20) throw badRequest('"additionalInfo.notifications" may hold at most 20 items');
  }
  if (has(value, 'lastMaintenance') && value.lastMaintenance !== null && !isRecord(value.lastMaintenance)) {
    throw badRequest('"additionalInfo.lastMaintenance" must be an object');
  }
  // Returns the text that goes into the column, with any other members of the object still to pass
  // the bounds of boundedJson.
  return boundedJson(value, 'additionalInfo');
}

type VehicleParams = { Params: { id: string } };
type NotesParams = { Params: { vid: string } };
type NoteParams = { Params: { vid: string; nid: string } };

export function vehicleRoutes(api: FastifyInstance, ctx: Backend): void {
  const { db } = ctx;

  const vehicleById = (id: number) => stmt(db, `${VEHICLE_SELECT} WHERE v.id = ?`).get(id) as VehicleRow | undefined;

  /** Another user's vehicle is as unknown as a missing one. */
  const ownVehicle = (idParam: string, userId: number) => {
    const id = parseId(idParam);
    const vehicle = id === null ? undefined : vehicleById(id);
    // Both cases share one 404, so the answer does not reveal that another user's vehicle exists.
    if (!vehicle || vehicle.user_id !== userId) throw notFound('Vehicle not found');
    return vehicle;
  };

  const ownNote = (vid: string, nid: string, userId: number) => {
    // Ownership is settled on the vehicle first, as a note row has no user id. The note must then
    // lie under that same vehicle: note 9 of vehicle 2, asked for under vehicle 3, is not found
    // even if one user owns both.
    const vehicle = ownVehicle(vid, userId);
    const id = parseId(nid);
    const note =
      id === null
        ? undefined
        : (stmt(db, 'SELECT * FROM notes WHERE id = ? AND vehicle_id = ?').get(id, vehicle.id) as NoteRow | undefined);
    if (!note) throw notFound('Note not found');
    return note;
  };

  // Checks the id against the table before any write, so an unknown type is reported as a 400 that
  // names the member.
  const vehicleType = (value: unknown) => {
    const id = parseId(value);
    const row = id === null ? undefined : stmt(db, 'SELECT id FROM vehicle_types WHERE id = ?').get(id);
    if (!row) throw badRequest('"typeId" names no vehicle type');
    return id as number;
  };

  api.get('/vehicle-types', async () =>
    (
      stmt(db, 'SELECT id, display_name FROM vehicle_types ORDER BY id').all() as { id: number; display_name: string }[]
    ).map((t) => ({ id: String(t.id), displayName: t.display_name })),
  );

  api.get('/vehicles', async (request) => {
    const rows = stmt(db, `${VEHICLE_SELECT} WHERE v.user_id = ? ORDER BY v.id DESC`).all(
      me(request).id,
    ) as VehicleRow[];
    return rows.map(vehicleJson);
  });

  api.post('/vehicles', async (request, reply) => {
    const user = me(request);
    const body = requireBody(request.body);
    // Tested separately so that a missing typeId gets its own message and not the one for an
    // unknown type.
    if (!has(body, 'typeId')) throw badRequest('"typeId" is required');
    const typeId = vehicleType(body.typeId);
    const brand = requiredText(body, 'brand', { max: 100, nonEmpty: true });
    const registrationNumber = requiredText(body, 'registrationNumber', { max: 32 });
    const info = has(body, 'additionalInfo') ? additionalInfo(body.additionalInfo) : '{}';
    const at = nowIso();
    const id = Number(
      stmt(
        db,
        `INSERT INTO vehicles (user_id, type_id, brand, registration_number, additional_info, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, typeId, brand, registrationNumber, info, at, at).lastInsertRowid,
    );
    // The new row is read back through the join, because the insert alone does not supply the
    // type's display name.
    return reply.code(201).send(vehicleJson(vehicleById(id)!));
  });

  api.get<VehicleParams>('/vehicles/:id', async (request) =>
    vehicleJson(ownVehicle(request.params.id, me(request).id)),
  );

  api.put<VehicleParams>('/vehicles/:id', async (request) => {
    // The stored row does double duty: it proves ownership and supplies the values for members the
    // body leaves out.
    const vehicle = ownVehicle(request.params.id, me(request).id);
    const body = requireBody(request.body);
    const typeId = has(body, 'typeId') ? vehicleType(body.typeId) : vehicle.type_id;
    const brand = has(body, 'brand') ? requiredText(body, 'brand', { max: 100, nonEmpty: true }) : vehicle.brand;
    const registrationNumber = has(body, 'registrationNumber')
      ? requiredText(body, 'registrationNumber', { max: 32 })
      : vehicle.registration_number;
    // The object is replaced as a whole, not merged: sending only notifications drops a stored
    // lastMaintenance. Leaving additionalInfo out keeps the stored text unchanged.
    const info = has(body, 'additionalInfo') ? additionalInfo(body.additionalInfo) : vehicle.additional_info;
    stmt(
      db,
      `UPDATE vehicles SET type_id = ?, brand = ?, registration_number = ?, additional_info = ?, updated_at = ?
       WHERE id = ?`,
    ).run(typeId, brand, registrationNumber, info, nowIso(), vehicle.id);
    return vehicleJson(vehicleById(vehicle.id)!);
  });

  api.delete<VehicleParams>('/vehicles/:id', async (request, reply) => {
    const vehicle = ownVehicle(request.params.id, me(request).id);
    const files = db.transaction(() => {
      // Has to run before the vehicle is deleted, because the subquery finds the photos through
      // the vehicle's notes.
      const paths = forgetFiles(
        db,
        ctx.files,
        "scope = 'notes' AND scope_id IN (SELECT id FROM notes WHERE vehicle_id = ?)",
        vehicle.id,
      );
      stmt(db, 'DELETE FROM vehicles WHERE id = ?').run(vehicle.id);
      return paths;
    })();
    // Outside the transaction on purpose: a rollback can restore rows but not files removed from
    // disk.
    unlinkFiles(files);
    return reply.code(204).send();
  });

  // Keeps undefined apart from null in the result, which the PUT route needs to tell "leave as it
  // is" from "clear".
  const noteFields = (body: Json) => {
    const title = optionalText(body, 'title', { max: 200 });
    const content = optionalText(body, 'content', { max: 20000 });
    const isPinned = optionalBoolean(body, 'isPinned');
    const images = has(body, 'images') ? imageList(body.images) : undefined;
    return { title, content, isPinned, images };
  };

  api.get<NotesParams>('/vehicles/:vid/notes', async (request) => {
    const vehicle = ownVehicle(request.params.vid, me(request).id);
    // Pinned notes come first, then the most recently changed, with the id settling equal times.
    const rows = stmt(
      db,
      'SELECT * FROM notes WHERE vehicle_id = ? ORDER BY is_pinned DESC, updated_at DESC, id DESC',
    ).all(vehicle.id) as NoteRow[];
    return rows.map(noteJson);
  });

  api.post<NotesParams>('/vehicles/:vid/notes', async (request, reply) => {
    const vehicle = ownVehicle(request.params.vid, me(request).id);
    // A request without a body is accepted here and creates an empty, unpinned note with no
    // images.
    const f = noteFields(requireBody(request.body ?? {}));
    const at = nowIso();
    const id = Number(
      stmt(
        db,
        `INSERT INTO notes (vehicle_id, title, content, is_pinned, images, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(vehicle.id, f.title ?? '', f.content ?? '', f.isPinned ? 1 : 0, JSON.stringify(f.images ?? []), at, at)
        .lastInsertRowid,
    );
    return reply.code(201).send(noteJson(stmt(db, 'SELECT * FROM notes WHERE id = ?').get(id) as NoteRow));
  });

  api.get<NoteParams>('/vehicles/:vid/notes/:nid', async (request) =>
    noteJson(ownNote(request.params.vid, request.params.nid, me(request).id)),
  );

  // Merges: the app sends {images} alone after creating a note with photos.
  api.put<NoteParams>('/vehicles/:vid/notes/:nid', async (request) => {
    const note = ownNote(request.params.vid, request.params.nid, me(request).id);
    const f = noteFields(requireBody(request.body));
    // A title of "Oil" replaces the old one, null stores an empty text, and an absent title keeps
    // note.title; content works the same way. For images an empty array is truthy, so [] clears
    // the list, while leaving it out keeps the stored JSON.
    stmt(db, 'UPDATE notes SET title = ?, content = ?, is_pinned = ?, images = ?, updated_at = ? WHERE id = ?').run(
      f.title ?? (f.title === null ? '' : note.title),
      f.content ?? (f.content === null ? '' : note.content),
      f.isPinned === undefined ? note.is_pinned : f.isPinned ? 1 : 0,
      f.images ? JSON.stringify(f.images) : note.images,
      nowIso(),
      note.id,
    );
    return noteJson(stmt(db, 'SELECT * FROM notes WHERE id = ?').get(note.id) as NoteRow);
  });

  api.delete<NoteParams>('/vehicles/:vid/notes/:nid', async (request, reply) => {
    const note = ownNote(request.params.vid, request.params.nid, me(request).id);
    const files = db.transaction(() => {
      // The file records are dropped together with the note, and the returned paths are kept until
      // the commit has succeeded.
      const paths = forgetFiles(db, ctx.files, "scope = 'notes' AND scope_id = ?", note.id);
      stmt(db, 'DELETE FROM notes WHERE id = ?').run(note.id);
      return paths;
    })();
    unlinkFiles(files);
    return reply.code(204).send();
  });

  api.post<NoteParams>('/vehicles/:vid/notes/:nid/upload-images', async (request) => {
    const user = me(request);
    // The note is resolved before any upload is received, so images cannot be attached to another
    // user's note.
    const note = ownNote(request.params.vid, request.params.nid, user.id);
    return receiveImages(request, db, ctx.files, { scope: 'notes', scopeId: note.id, ownerId: user.id });
  });
}
