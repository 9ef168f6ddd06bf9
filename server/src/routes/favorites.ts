/*
 * Keeps each user's list of favourite map points. Every query on favourites is limited to the
 * calling user or to a row already found for that user. Replies are built by withPoints, which
 * joins the stored rows with the full JSON of their points, so list and add return the same shape.
 */
import type { FastifyInstance } from 'fastify';

import { me } from '../auth';
import type { Backend } from '../backend';
import { nowIso, parseId, stmt } from '../db';
import { badRequest, notFound } from '../errors';
import { type MapPointRow, getPublishedRow, pointsJson } from '../mapPoints';
import { has, optionalText, requireBody } from '../validate';

interface FavoriteRow {
  id: number;
  user_id: number;
  point_id: number;
  name: string | null;
  created_at: string;
}

export function favoriteRoutes(api: FastifyInstance, ctx: Backend): void {
  const { db } = ctx;

  // Rows and points are matched by position, so pointsJson must return one entry per row in the
  // same order. Every favourite also needs an existing map_points row, as the cast hides a missing
  // one.
  const withPoints = (rows: FavoriteRow[]) => {
    const points = rows.map((r) => stmt(db, 'SELECT * FROM map_points WHERE id = ?').get(r.point_id) as MapPointRow);
    const json = pointsJson(db, points);
    return rows.map((r, i) => ({
      id: String(r.id),
      // No name of its own: the app shows the point's name.
      ...(r.name ? { name: r.name } : {}),
      mapPoint: json[i],
      createdAt: r.created_at,
    }));
  };

  api.get('/favorite-map-points', async (request) => {
    const rows = stmt(db, 'SELECT * FROM favorites WHERE user_id = ? ORDER BY id').all(me(request).id) as FavoriteRow[];
    return withPoints(rows);
  });

  api.post('/favorite-map-points', async (request, reply) => {
    const user = me(request);
    const body = requireBody(request.body);
    if (!has(body, 'mapPointId')) throw badRequest('"mapPointId" is required');
    // Only published points can be added; an id that cannot be parsed gets the same 404 as an
    // unknown one.
    const point = getPublishedRow(db, parseId(body.mapPointId));
    if (!point) throw notFound('Map point not found');
    // A name that is missing, empty or made of spaces ends up as null, so the reply leaves it out.
    const name = optionalText(body, 'name', { max: 200 })?.trim() || null;
    const existing = stmt(db, 'SELECT * FROM favorites WHERE user_id = ? AND point_id = ?').get(user.id, point.id) as
      FavoriteRow | undefined;
    // Leaving "name" out keeps the stored name, while sending a blank one clears it. This path
    // answers 200, a real insert 201.
    if (existing) {
      // One favourite per point: a second add only renames it.
      if (has(body, 'name')) stmt(db, 'UPDATE favorites SET name = ? WHERE id = ?').run(name, existing.id);
      const row = stmt(db, 'SELECT * FROM favorites WHERE id = ?').get(existing.id) as FavoriteRow;
      return reply.code(200).send(withPoints([row])[0]);
    }
    const id = Number(
      stmt(db, 'INSERT INTO favorites (user_id, point_id, name, created_at) VALUES (?, ?, ?, ?)').run(
        user.id,
        point.id,
        name,
        nowIso(),
      ).lastInsertRowid,
    );
    // Read back so that a new favourite passes through withPoints just like a listed one.
    const row = stmt(db, 'SELECT * FROM favorites WHERE id = ?').get(id) as FavoriteRow;
    return reply.code(201).send(withPoints([row])[0]);
  });

  api.delete<{ Params: { id: string } }>('/favorite-map-points/:id', async (request, reply) => {
    // An unreadable id becomes 0 in the statement. SQLite numbers its rows from 1, so that deletes
    // nothing and ends in the 404 below.
    const id = parseId(request.params.id);
    // Another user's favourite is as unknown as a missing one.
    const result = stmt(db, 'DELETE FROM favorites WHERE id = ? AND user_id = ?').run(id ?? 0, me(request).id);
    if (result.changes === 0) throw notFound('Favourite not found');
    return reply.code(204).send();
  });
}
