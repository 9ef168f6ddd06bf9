/*
 * Lets users propose changes to map points and administrators settle them. Every request owns an
 * unpublished row in map_points, new_point_id, which holds the whole proposed point. Approval
 * publishes that row for a create, copies it onto the original for an update, or removes the
 * original for a delete; rejection changes no published point. A request starts as pending and can
 * be edited, approved or rejected only in that state. Database work runs in a transaction that
 * returns the photo files no longer needed, and these are unlinked only after it has committed.
 */
import type { FastifyInstance } from 'fastify';

import { isAdmin, me } from '../auth';
import type { Backend } from '../backend';
import { nowIso, parseId, stmt } from '../db';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { photoNames, releasePhotos, unlinkFiles } from '../files';
import {
  type MapPointInput,
  getPointRow,
  getPublishedRow,
  insertPoint,
  nextVersion,
  parseMapPointBody,
  pointJsonById,
  pointPhotos,
  releasableNames,
  removePoint,
  rowToInput,
  updatePoint,
} from '../mapPoints';
import type { UserRow } from '../users';
import { has, oneOf, pageQuery, requireBody } from '../validate';

const REQUEST_TYPES = ['create', 'update', 'delete'] as const;

/**
 * original_point_id is null for a create. The u_ fields come from the joined users row and are
 * null when the request has no user.
 */
interface RequestRow {
  id: number;
  type: (typeof REQUEST_TYPES)[number];
  status: 'pending' | 'approved' | 'rejected';
  user_id: number | null;
  new_point_id: number;
  original_point_id: number | null;
  created_at: string;
  updated_at: string;
  u_email: string | null;
  u_nickname: string | null;
}

/**
 * A LEFT JOIN, so requests whose user_id is null stay in the result.
 */
const SELECT = `SELECT r.*, u.email AS u_email, u.nickname AS u_nickname
  FROM change_requests r LEFT JOIN users u ON u.id = r.user_id`;

type IdParams = { Params: { id: string } };

export function changeRequestRoutes(api: FastifyInstance, ctx: Backend): void {
  const { db } = ctx;

  // Takes the images from the proposed point, so they are the proposal's photos and not the
  // original's; a point that is not found gives an empty list.
  const requestJson = (r: RequestRow) => {
    const point = pointJsonById(db, r.new_point_id);
    return {
      id: String(r.id),
      type: r.type,
      status: r.status,
      newMapPoint: point,
      originalMapPointId: r.original_point_id === null ? null : String(r.original_point_id),
      user: r.user_id === null ? null : { id: String(r.user_id), email: r.u_email, nickname: r.u_nickname },
      images: point?.images ?? [],
      createdAt: r.created_at,
      updatedAt: r.updated_at,
    };
  };

  const byId = (id: number) => stmt(db, `${SELECT} WHERE r.id = ?`).get(id) as RequestRow | undefined;

  // An id that cannot be parsed and an id that matches nothing end in the same 404.
  const requestOr404 = (idParam: string) => {
    const id = parseId(idParam);
    const row = id === null ? undefined : byId(id);
    if (!row) throw notFound('Change request not found');
    return row;
  };

  // A request with a null user_id matches no user's id, so only administrators get through.
  const authorOrAdmin = (row: RequestRow, user: UserRow) => {
    if (row.user_id !== user.id && !isAdmin(user)) throw forbidden('This change request belongs to another user');
  };

  const pending = (row: RequestRow) => {
    if (row.status !== 'pending') throw conflict(`This change request has already been ${row.status}`);
  };

  // COALESCE keeps the stored status when none is passed, so touch(id) moves updated_at alone
  // while touch(id, 'approved') also settles the request.
  const touch = (id: number, status?: RequestRow['status']) =>
    stmt(db, 'UPDATE change_requests SET status = COALESCE(?, status), updated_at = ? WHERE id = ?').run(
      status ?? null,
      nowIso(),
      id,
    );

  api.post('/map-points-change-requests', async (request, reply) => {
    const user = me(request);
    const body = requireBody(request.body);
    const type = oneOf(body.type, REQUEST_TYPES, 'type');
    // An explicit null counts as absent, so a create may send originalMapPointId: null.
    const hasOriginal = has(body, 'originalMapPointId') && body.originalMapPointId !== null;
    let proposal: MapPointInput;
    let originalId: number | null = null;
    if (type === 'create') {
      if (hasOriginal) throw badRequest('A "create" request names no "originalMapPointId"');
      proposal = parseMapPointBody(body.newMapPointDto, ['type', 'coordinates'], 'newMapPointDto.');
    } else {
      if (!hasOriginal) throw badRequest(`An "${type}" request needs "originalMapPointId"`);
      // Only a published point can be the original, so nobody can propose a change to another
      // proposal.
      const original = getPublishedRow(db, parseId(body.originalMapPointId));
      if (!original) throw notFound('The map point of "originalMapPointId" was not found');
      originalId = original.id;
      // A delete may leave newMapPointDto out. One that is sent is still checked, but the proposal
      // remains a plain copy of the original. For an update the sent fields win over the copied
      // ones: changing only the coordinates keeps all the rest.
      const changes =
        type === 'update' || (has(body, 'newMapPointDto') && body.newMapPointDto !== null)
          ? parseMapPointBody(body.newMapPointDto, [], 'newMapPointDto.')
          : {};
      // The proposal is the whole point as it would become, so moderators see it complete.
      proposal = type === 'update' ? { ...rowToInput(db, original), ...changes } : rowToInput(db, original);
    }
    // Point and request are written together; a failure between the two inserts would otherwise
    // leave an unpublished point that no request refers to.
    const id = db.transaction(() => {
      const pointId = insertPoint(db, proposal, { published: false, createdBy: user.id });
      const at = nowIso();
      return Number(
        stmt(
          db,
          `INSERT INTO change_requests (type, status, user_id, new_point_id, original_point_id, created_at, updated_at)
           VALUES (?, 'pending', ?, ?, ?, ?, ?)`,
        ).run(type, user.id, pointId, originalId, at, at).lastInsertRowid,
      );
    })();
    // Read back through the join, because the insert alone does not provide the author's e-mail
    // and nickname.
    return reply.code(201).send(requestJson(byId(id)!));
  });

  api.get('/map-points-change-requests', { config: { access: 'admin' } }, async (request) => {
    const { start, limit } = pageQuery(request.query);
    const total = (
      stmt(db, "SELECT COUNT(*) AS n FROM change_requests WHERE status = 'pending'").get() as { n: number }
    ).n;
    // Oldest first, and ordered by id so that pages do not overlap. The total counts all pending
    // requests: with 25 pending, start 20 and limit 10 give 5 rows and a totalCount of 25.
    const rows = stmt(db, `${SELECT} WHERE r.status = 'pending' ORDER BY r.id LIMIT ? OFFSET ?`).all(
      limit,
      start,
    ) as RequestRow[];
    return { data: rows.map(requestJson), totalCount: total };
  });

  api.get<IdParams>('/map-points-change-requests/:id', async (request) => {
    const row = requestOr404(request.params.id);
    authorOrAdmin(row, me(request));
    return requestJson(row);
  });

  api.patch<IdParams>('/map-points-change-requests/:id', async (request) => {
    const row = requestOr404(request.params.id);
    authorOrAdmin(row, me(request));
    pending(row);
    const changes = parseMapPointBody(request.body);
    // Read before the update, since afterwards the row no longer tells which photos the proposal
    // had.
    const before = getPointRow(db, row.new_point_id)!;
    const dropped = db.transaction(() => {
      updatePoint(db, row.new_point_id, changes);
      touch(row.id);
      return releasePhotos(db, ctx.files, { pointIds: [], names: releasableNames(db, before) });
    })();
    // Files cannot be rolled back, so they are deleted only once the rows that named them are gone
    // for good.
    unlinkFiles(dropped);
    return requestJson(byId(row.id)!);
  });

  api.patch<IdParams>('/map-points-change-requests/:id/approve', { config: { access: 'admin' } }, async (request) => {
    const row = requestOr404(request.params.id);
    // Nothing is awaited between this check and the end of the transaction, so no other request
    // handled by this process can settle the row in between.
    pending(row);
    const released = db.transaction(() => {
      // The proposed row itself becomes the public point and takes a new version number. It keeps
      // its photos, so there is nothing to release.
      if (row.type === 'create') {
        stmt(db, 'UPDATE map_points SET published = 1, version = ?, updated_at = ? WHERE id = ?').run(
          nextVersion(db),
          nowIso(),
          row.new_point_id,
        );
        touch(row.id, 'approved');
        return [];
      }
      // The original may have been deleted since the request was made. Throwing here, before any
      // write, leaves the request pending.
      const original = getPublishedRow(db, row.original_point_id);
      if (!original) throw conflict('The map point of this request no longer exists');
      // Set before releasePhotos runs, so that this request no longer counts as pending when the
      // remaining uses are looked up.
      touch(row.id, 'approved');
      // The proposal is settled: what it held stays only where a point or another proposal still shows it.
      const release = pointPhotos(db, [row.new_point_id]);
      // The original was read before it is overwritten or removed below, so these are its old
      // photo names. Those the new version still shows are not lost, as the release comes last.
      release.names.push(...photoNames(original.images));
      if (row.type === 'update') {
        updatePoint(db, original.id, rowToInput(db, getPointRow(db, row.new_point_id)!));
      } else {
        const removed = removePoint(db, original.id);
        release.pointIds.push(...removed.pointIds);
        release.names.push(...removed.names);
      }
      return releasePhotos(db, ctx.files, release);
    })();
    unlinkFiles(released);
    return requestJson(byId(row.id)!);
  });

  // The proposed row stays in map_points, unpublished, and the request goes on pointing at it;
  // only its photos are released.
  api.patch<IdParams>('/map-points-change-requests/:id/reject', { config: { access: 'admin' } }, async (request) => {
    const row = requestOr404(request.params.id);
    pending(row);
    const released = db.transaction(() => {
      touch(row.id, 'rejected');
      return releasePhotos(db, ctx.files, pointPhotos(db, [row.new_point_id]));
    })();
    unlinkFiles(released);
    return requestJson(byId(row.id)!);
  });
}
