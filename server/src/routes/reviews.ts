/*
 * Lists, adds, changes and deletes the reviews of a map point. A handler first resolves the point
 * named in the path, and the routes for one review then check that it belongs to that point.
 * Writes are followed by a fresh read through the same join the list uses, so a client gets one
 * shape with the author's public profile each time. Failures are thrown as HTTP errors before
 * anything is written.
 */
import type { FastifyInstance } from 'fastify';

import { isAdmin, me } from '../auth';
import type { Backend } from '../backend';
import { nowIso, parseId, stmt } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { getPublishedRow } from '../mapPoints';
import { publicUserJson } from '../users';
import { has, requireBody, requiredInteger, requiredText } from '../validate';

interface ReviewRow {
  id: number;
  point_id: number;
  user_id: number;
  message: string;
  rating: number | null;
  created_at: string;
  updated_at: string;
  u_id: number;
  u_nickname: string | null;
  u_first_name: string | null;
  u_last_name: string | null;
  u_photo: string | null;
}

/**
 * The user columns get a u_ prefix because r.* already supplies an id. The inner join leaves out a
 * review whose user row is gone.
 */
const SELECT = `SELECT r.*, u.id AS u_id, u.nickname AS u_nickname, u.first_name AS u_first_name,
  u.last_name AS u_last_name, u.photo AS u_photo FROM reviews r JOIN users u ON u.id = r.user_id`;

/**
 * Ids become strings for the client. A null rating is left out of the object altogether instead of
 * being sent as null.
 */
function reviewJson(r: ReviewRow) {
  return {
    id: String(r.id),
    mapPointId: String(r.point_id),
    message: r.message,
    ...(r.rating === null ? {} : { rating: r.rating }),
    user: publicUserJson({
      id: r.u_id,
      nickname: r.u_nickname,
      first_name: r.u_first_name,
      last_name: r.u_last_name,
      photo: r.u_photo,
    }),
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

type PointParams = { Params: { id: string } };
type ReviewParams = { Params: { id: string; reviewId: string } };

export function reviewRoutes(api: FastifyInstance, ctx: Backend): void {
  const { db } = ctx;

  // Throws instead of returning undefined, so callers can use point.id without a check of their
  // own.
  const pointOr404 = (idParam: string) => {
    const point = getPublishedRow(db, parseId(idParam));
    if (!point) throw notFound('Map point not found');
    return point;
  };

  const byId = (id: number) => stmt(db, `${SELECT} WHERE r.id = ?`).get(id) as ReviewRow | undefined;

  /** The review under the named point; 404 when it is under another point. */
  const reviewOr404 = (request: { params: { id: string; reviewId: string } }) => {
    const point = pointOr404(request.params.id);
    const id = parseId(request.params.reviewId);
    const review = id === null ? undefined : byId(id);
    // The id alone is not enough: review 7 of point 3, asked for under point 4, fails the
    // comparison 3 !== 4 and gets the same 404 as an unknown id.
    if (!review || review.point_id !== point.id) throw notFound('Review not found');
    return review;
  };

  const message = (body: Record<string, unknown>) =>
    requiredText(body, 'message', { max: 2000, nonEmpty: true, visible: true }).trim();
  // Absent or null: a review without stars.
  const rating = (body: Record<string, unknown>) =>
    body.rating === undefined || body.rating === null ? null : requiredInteger(body, 'rating', 1, 5);

  api.get<PointParams>('/map-points/:id/reviews', async (request) => {
    const point = pointOr404(request.params.id);
    // The id breaks ties between reviews with the same created_at, so the order stays the same
    // from one request to the next.
    const rows = stmt(db, `${SELECT} WHERE r.point_id = ? ORDER BY r.created_at DESC, r.id DESC`).all(
      point.id,
    ) as ReviewRow[];
    return rows.map(reviewJson);
  });

  api.post<PointParams>('/map-points/:id/reviews', async (request, reply) => {
    const user = me(request);
    const point = pointOr404(request.params.id);
    const body = requireBody(request.body);
    const values = { message: message(body), rating: rating(body) };
    // One timestamp fills both columns, so a new review starts with equal createdAt and updatedAt.
    const at = nowIso();
    const id = Number(
      stmt(
        db,
        'INSERT INTO reviews (point_id, user_id, message, rating, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(point.id, user.id, values.message, values.rating, at, at).lastInsertRowid,
    );
    return reply.code(201).send(reviewJson(byId(id)!));
  });

  api.put<ReviewParams>('/map-points/:id/reviews/:reviewId', async (request) => {
    const user = me(request);
    const review = reviewOr404(request);
    // Nobody puts words in another's mouth: only the author edits, administrators included.
    if (review.user_id !== user.id) throw forbidden('Only the author may change a review');
    const body = requireBody(request.body);
    // A body with neither member is refused, otherwise updated_at would move without any change.
    if (!has(body, 'message') && !has(body, 'rating')) throw badRequest('Give "message", "rating" or both');
    // Presence decides, not value: {"rating": null} on a four-star review clears the stars and
    // keeps the message, while leaving rating out keeps the four.
    const next = {
      message: has(body, 'message') ? message(body) : review.message,
      rating: has(body, 'rating') ? rating(body) : review.rating,
    };
    stmt(db, 'UPDATE reviews SET message = ?, rating = ?, updated_at = ? WHERE id = ?').run(
      next.message,
      next.rating,
      nowIso(),
      review.id,
    );
    return reviewJson(byId(review.id)!);
  });

  api.delete<ReviewParams>('/map-points/:id/reviews/:reviewId', async (request, reply) => {
    const user = me(request);
    const review = reviewOr404(request);
    // Deleting is wider than editing: an administrator passes here, but not the author check of
    // the PUT route.
    if (review.user_id !== user.id && !isAdmin(user)) {
      throw forbidden('Only the author or an administrator may delete a review');
    }
    stmt(db, 'DELETE FROM reviews WHERE id = ?').run(review.id);
    return reply.code(204).send();
  });
}
