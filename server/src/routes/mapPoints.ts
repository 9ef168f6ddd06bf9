/*
 * Serves the published map points, lets administrators change them directly, and takes photo
 * uploads for published and proposed points alike. Reading by id, replacing and deleting go
 * through publishedOr404, so a proposed point looks unknown there; only the upload route accepts
 * one, and it then checks the change request behind it. Replacing and deleting follow one pattern:
 * change the rows and collect unused photos in a transaction, then unlink the files.
 */
import type { FastifyInstance } from 'fastify';

import { isAdmin, me } from '../auth';
import type { Backend } from '../backend';
import { SERVICES, serviceJson } from '../catalogue';
import { parseId, stmt } from '../db';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { photoNames, receiveImages, releasePhotos, unlinkFiles } from '../files';
import {
  changesText,
  currentVersion,
  geoJsonText,
  getPointRow,
  getPublishedRow,
  insertPoint,
  parseMapPointBody,
  pointJsonById,
  removePoint,
  searchPoints,
  updatePoint,
} from '../mapPoints';
import { isRecord, pageQuery, queryInteger } from '../validate';

type IdParams = { Params: { id: string } };

/**
 * Returns the error instead of throwing it, so callers write "throw settled(...)" and the compiler
 * sees that the path ends there.
 */
const settled = (status: string) => conflict(`The change request of this point has already been ${status}`);

export function mapPointRoutes(api: FastifyInstance, ctx: Backend): void {
  const { db } = ctx;

  const publishedOr404 = (idParam: string) => {
    const row = getPublishedRow(db, parseId(idParam));
    if (!row) throw notFound('Map point not found');
    return row;
  };

  api.get('/map-points', async (request) => {
    const { start, limit } = pageQuery(request.query);
    const q = isRecord(request.query) ? request.query : {};
    // A missing search becomes the empty string. A repeated one, as in search=a&search=b, arrives
    // as an array and is refused by the type check below.
    const search = q.search ?? '';
    if (typeof search !== 'string') throw badRequest('The query value "search" must be given once');
    if (search.length > 200) throw badRequest('The query value "search" must be at most 200 characters long');
    return searchPoints(db, search, start, limit);
  });

  // Fastify prefers a fixed path to a parameter, so "version" and "geo-json" are never taken for
  // an :id, whatever the order of registration.
  api.get('/map-points/version', async () => currentVersion(db));

  // The text is JSON already. The type is set by hand because Fastify would send a bare string as
  // text/plain.
  api.get('/map-points/geo-json', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(geoJsonText(db)),
  );

  api.get('/v2/map-points/changes', async (request, reply) => {
    const q = isRecord(request.query) ? request.query : {};
    // Without a version in the query, null is passed on, which changesText must tell apart from a
    // number.
    const text = changesText(db, queryInteger(q.version, 'version', null));
    return reply.type('application/json; charset=utf-8').send(text);
  });

  api.get<IdParams>('/map-points/:id', async (request) => pointJsonById(db, publishedOr404(request.params.id).id));

  api.post('/map-points', { config: { access: 'admin' } }, async (request, reply) => {
    const input = parseMapPointBody(request.body, ['type', 'coordinates']);
    // The new point is public at once, unlike one from a change request, which is inserted with
    // published set to false.
    const id = db.transaction(() => insertPoint(db, input, { published: true, createdBy: me(request).id }))();
    return reply.code(201).send(pointJsonById(db, id));
  });

  api.put<IdParams>('/map-points/:id', { config: { access: 'admin' } }, async (request) => {
    const row = publishedOr404(request.params.id);
    const input = parseMapPointBody(request.body);
    // row was read before the update, so row.images still names the old photos. The release has to
    // follow updatePoint: run earlier, it would find every photo still in use by this very point.
    const dropped = db.transaction(() => {
      updatePoint(db, row.id, input);
      // Photos taken off the point go unless another point or a pending proposal still shows them.
      return releasePhotos(db, ctx.files, { pointIds: [], names: photoNames(row.images) });
    })();
    // Outside the transaction on purpose: had it failed, the point would still need these files.
    unlinkFiles(dropped);
    return pointJsonById(db, row.id);
  });

  api.delete<IdParams>('/map-points/:id', { config: { access: 'admin' } }, async (request, reply) => {
    const row = publishedOr404(request.params.id);
    // removePoint hands its point ids and photo names straight to releasePhotos, so the rows and
    // their photo records go together or not at all.
    const gone = db.transaction(() => releasePhotos(db, ctx.files, removePoint(db, row.id)))();
    unlinkFiles(gone);
    return reply.code(204).send();
  });

  // Photos of a published point come from administrators; photos of a proposed point from its request's author too.
  api.post<IdParams>('/map-points/:id/upload-images', async (request) => {
    const user = me(request);
    const id = parseId(request.params.id);
    // Uses getPointRow and not publishedOr404, because proposed points must be found here too.
    const row = id === null ? undefined : getPointRow(db, id);
    if (!row) throw notFound('Map point not found');
    if (row.published && !isAdmin(user)) throw forbidden('Only administrators may add photos to a published point');
    if (!row.published) {
      // An unpublished point is reachable only through its change request. With none, the answer
      // is the same 404 as for an unknown id.
      const owner = stmt(db, 'SELECT user_id, status FROM change_requests WHERE new_point_id = ?').get(row.id) as
        { user_id: number | null; status: string } | undefined;
      if (!owner) throw notFound('Map point not found');
      if (owner.user_id !== user.id && !isAdmin(user)) {
        throw forbidden('Only the author of the change request may add photos to it');
      }
      // Checked after ownership, so a stranger learns nothing about the status.
      if (owner.status !== 'pending') throw settled(owner.status);
    }
    return receiveImages(request, db, ctx.files, {
      scope: 'map-points',
      scopeId: row.id,
      ownerId: user.id,
      // A proposal settled while the photos arrived would hold them for nobody.
      stillTakes: () => {
        // Asks again, since the request may have been settled after the first check. A settled
        // proposal that is still unpublished gives "approved" or "rejected" and is refused. An
        // approved create has become a published point, so no row matches, the status is undefined
        // and the photos are accepted; the same holds for points that were public from the start.
        const status = stmt(
          db,
          'SELECT r.status FROM change_requests r JOIN map_points p ON p.id = r.new_point_id WHERE p.id = ? AND p.published = 0',
        )
          .pluck()
          .get(row.id) as string | undefined;
        if (status !== undefined && status !== 'pending') throw settled(status);
      },
    });
  });

  api.get('/services', async () => SERVICES.map(serviceJson));

  // Marked public, in contrast to the admin routes above, and read from the settings on each
  // request.
  api.get('/remote-config/versions', { config: { access: 'public' } }, async () => ({
    androidVersion: ctx.settings.appVersions.androidVersion,
    iosVersion: ctx.settings.appVersions.iosVersion,
  }));
}
