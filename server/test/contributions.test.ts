/*
 * Exercises the endpoints for reviews, favourites and change requests as two customers and an
 * administrator. One seeded server serves the whole suite, so what a test stores is still there
 * for later ones; they find their own records by id or work on other points. Change requests go
 * from proposal through optional edits to approval or rejection, and the map version read before
 * and after shows whether the published points changed.
 */
import { PNG, type TestServer, multipart, startServer } from './helpers';

type Customer = Awaited<ReturnType<TestServer['customer']>>;

describe('reviews, favourites and change requests', () => {
  let s: TestServer;
  let author: Customer;
  let other: Customer;
  let admin: string;
  // The tests count on low point ids such as 3 and 14 existing after seeding, and on ids such as
  // 77777 being unknown.
  beforeAll(async () => {
    s = await startServer({ seedPoints: 30 });
    author = await s.customer();
    other = await s.customer();
    admin = s.admin.idToken;
  });
  afterAll(() => s.close());

  // Compared before and after a step: a higher number means the published points changed, an equal
  // one that they did not.
  const version = async () => (await s.call('GET', '/api/map-points/version', { token: admin })).json as number;
  // Returns the whole answer, so callers can check for a 404 as well as read the point.
  const point = async (id: string) => s.call('GET', `/api/map-points/${id}`, { token: admin });

  describe('reviews', () => {
    it("lists a point's reviews newest first with their authors", async () => {
      const first = await s.call('POST', '/api/map-points/3/reviews', {
        token: author.idToken,
        body: { message: '  Quiet at night. ', rating: 4 },
      });
      expect(first.status).toBe(201);
      expect(first.json).toMatchObject({
        message: 'Quiet at night.',
        rating: 4,
        user: { id: author.id, photo: '' },
      });
      // Equal timestamps mark a review that has not been edited yet.
      expect(first.json.createdAt).toBe(first.json.updatedAt);
      const second = await s.call('POST', '/api/map-points/3/reviews', {
        token: other.idToken,
        body: { message: 'Full on Fridays', rating: 2 },
      });
      const list = await s.call('GET', '/api/map-points/3/reviews', { token: author.idToken });
      // Only the two newest entries are compared, which leaves room for older reviews on this
      // point.
      expect(list.json.slice(0, 2).map((r: { id: string }) => r.id)).toEqual([second.json.id, first.json.id]);
    });

    // An administrator may remove someone else's review but not reword it, hence 403 for the
    // change and 204 for the deletion.
    it.each([
      ['the author', 200, 204, 'author'],
      ['an administrator', 403, 204, 'admin'],
      ['another user', 403, 403, 'other'],
    ])('answers %s changing a review %i and deleting it %i', async (_label, putStatus, deleteStatus, who) => {
      const created = await s.call('POST', '/api/map-points/4/reviews', {
        token: author.idToken,
        body: { message: 'ok', rating: 3 },
      });
      const token = who === 'author' ? author.idToken : who === 'admin' ? admin : other.idToken;
      const url = `/api/map-points/4/reviews/${created.json.id}`;
      const put = await s.call('PUT', url, { token, body: { message: 'changed', rating: 5 } });
      expect(put.status).toBe(putStatus);
      // The author must stay attached to the review after an edit.
      if (putStatus === 200) expect(put.json).toMatchObject({ message: 'changed', rating: 5, user: { id: author.id } });
      else expect(put.json.message).toBeTruthy();
      const kept = (await s.call('GET', '/api/map-points/4/reviews', { token })).json;
      // The list is read again because a 403 alone would not prove that the stored message stayed
      // "ok".
      const stored = kept.find((r: { id: string }) => r.id === created.json.id);
      expect(stored.message).toBe(putStatus === 200 ? 'changed' : 'ok');
      const del = await s.call('DELETE', url, { token });
      expect(del.status).toBe(deleteStatus);
      const left = (await s.call('GET', '/api/map-points/4/reviews', { token })).json;
      // The review must still be listed exactly when its deletion was refused. Such a leftover
      // stays on point 4, which does no harm because each case looks up its own id.
      expect(left.some((r: { id: string }) => r.id === created.json.id)).toBe(deleteStatus !== 204);
    });

    it.each([
      ['a rating of 0', { message: 'x', rating: 0 }],
      ['a rating of 6', { message: 'x', rating: 6 }],
      ['a fractional rating', { message: 'x', rating: 4.5 }],
      ['a rating as text', { message: 'x', rating: '5' }],
      ['no message', { rating: 5 }],
      ['a message of blanks only', { message: ' \n\t ', rating: 5 }],
      ['an empty message', { message: '', rating: 5 }],
      ['a message of zero-width spaces and joiners only', { message: '\u200b\u200d\u200b', rating: 5 }],
      ['a message of Hangul fillers only', { message: '\u3164\u115f\uffa0', rating: 5 }],
      ['a message of control characters only', { message: '\u0000\u0007\u001b', rating: 5 }],
      ['a message of invisible characters and blanks', { message: ' \u200b \u3164\n\u0000\ufe0f ', rating: 5 }],
      ['an overlong message', { message: 'x'.repeat(2001), rating: 5 }],
    ])('refuses a review with %s', async (_label, body) => {
      // The full list is taken before the attempt and compared afterwards, so a refused review
      // that was stored all the same would show up.
      const before = (await s.call('GET', '/api/map-points/5/reviews', { token: author.idToken })).json;
      const res = await s.call('POST', '/api/map-points/5/reviews', { token: author.idToken, body });
      expect(res.status).toBe(400);
      expect(res.json.message).toBeTruthy();
      expect((await s.call('GET', '/api/map-points/5/reviews', { token: author.idToken })).json).toEqual(before);
    });

    it('keeps the message when an edit brings only blanks or invisible characters', async () => {
      // Joiners inside a message stay: they build emoji such as the firefighter.
      const message = 'Worth a stop \u{1f469}\u200d\u{1f692}';
      const created = await s.call('POST', '/api/map-points/5/reviews', {
        token: author.idToken,
        body: { message, rating: 4 },
      });
      expect(created.json.message).toBe(message);
      const url = `/api/map-points/5/reviews/${created.json.id}`;
      // The rating is valid both times, so the 400 can only come from the message. The second text
      // holds no ordinary blank at all, just characters that display nothing.
      for (const blank of ['   ', '\u200b\u3164\u0000']) {
        const res = await s.call('PUT', url, { token: author.idToken, body: { message: blank, rating: 4 } });
        expect(res.status).toBe(400);
      }
      const list = (await s.call('GET', '/api/map-points/5/reviews', { token: author.idToken })).json;
      expect(list.find((r: { id: string }) => r.id === created.json.id).message).toBe(message);
    });

    it('keeps a review saved without stars, answering it with no rating', async () => {
      const res = await s.call('POST', '/api/map-points/5/reviews', {
        token: author.idToken,
        body: { message: 'No stars from me' },
      });
      expect(res.status).toBe(201);
      expect(res.json).toMatchObject({ message: 'No stars from me' });
      // The member must be missing altogether; a rating of null would fail here.
      expect(res.json).not.toHaveProperty('rating');
      // This edit sends a rating alone, and the message must survive it: members left out of a PUT
      // keep their stored values.
      const rated = await s.call('PUT', `/api/map-points/5/reviews/${res.json.id}`, {
        token: author.idToken,
        body: { rating: 3 },
      });
      expect(rated.json).toMatchObject({ message: 'No stars from me', rating: 3 });
    });

    it('answers 404 for a review under another point or an unknown point', async () => {
      const created = await s.call('POST', '/api/map-points/5/reviews', {
        token: author.idToken,
        body: { message: 'here', rating: 5 },
      });
      // The review exists and the caller is its author, so the 404 can only come from naming point
      // 6 instead of 5.
      const wrongPoint = await s.call('PUT', `/api/map-points/6/reviews/${created.json.id}`, {
        token: author.idToken,
        body: { rating: 1 },
      });
      expect(wrongPoint.status).toBe(404);
      expect((await s.call('GET', '/api/map-points/77777/reviews', { token: author.idToken })).status).toBe(404);
    });
  });

  describe('favourites', () => {
    it("keeps each user's own favourites with their points", async () => {
      const named = await s.call('POST', '/api/favorite-map-points', {
        token: author.idToken,
        body: { mapPointId: '7', name: 'Home base' },
      });
      expect(named.status).toBe(201);
      expect(named.json).toMatchObject({ name: 'Home base', mapPoint: { id: '7' } });
      const plain = await s.call('POST', '/api/favorite-map-points', {
        token: author.idToken,
        body: { mapPointId: '8' },
      });
      // A favourite saved without a name comes back without one, while the point inside it still
      // carries its own name.
      expect(plain.json.name).toBeUndefined();
      expect(plain.json.mapPoint.name).toBeTruthy();
      // A second add of the same point renames the one favourite.
      const again = await s.call('POST', '/api/favorite-map-points', {
        token: author.idToken,
        body: { mapPointId: '7', name: 'Depot' },
      });
      expect(again.json).toMatchObject({ id: named.json.id, name: 'Depot' });

      const mine = await s.call('GET', '/api/favorite-map-points', { token: author.idToken });
      // Point 7 keeps its place ahead of 8 although it was renamed last, and it is listed once.
      expect(mine.json.map((f: { mapPoint: { id: string } }) => f.mapPoint.id)).toEqual(['7', '8']);
      expect((await s.call('GET', '/api/favorite-map-points', { token: other.idToken })).json).toEqual([]);

      // Someone else's favourite is answered with 404, not 403, just as if it did not exist. The
      // author's own deletion right after shows that the id was valid.
      expect(
        (await s.call('DELETE', `/api/favorite-map-points/${named.json.id}`, { token: other.idToken })).status,
      ).toBe(404);
      expect(
        (await s.call('DELETE', `/api/favorite-map-points/${named.json.id}`, { token: author.idToken })).status,
      ).toBe(204);
      const after = await s.call('GET', '/api/favorite-map-points', { token: author.idToken });
      expect(after.json.map((f: { id: string }) => f.id)).toEqual([plain.json.id]);
    });

    // A missing point id or a name that is not text is a malformed body and gives 400; a
    // well-formed id without a point gives 404. The last case names the existing point 7, leaving
    // the name as its only fault.
    it.each([
      [{}, 400],
      [{ mapPointId: '99999' }, 404],
      [{ mapPointId: '7', name: 5 }, 400],
    ])('refuses %j', async (body, status) => {
      expect((await s.call('POST', '/api/favorite-map-points', { token: other.idToken, body })).status).toBe(status);
    });
  });

  describe('change requests', () => {
    // A complete proposal that is accepted as it stands. Entries of servicesToAttach name a
    // serviceId, which comes back as the id of an entry in services. Tests that need a variation
    // spread it into a new object, so the shared one stays unchanged.
    const DTO = {
      type: 'shop',
      coordinates: { latitude: 48.2, longitude: 16.4 },
      name: 'Proposed shop',
      address: 'Somewhere 1',
      images: [],
      additionalProperties: {},
      servicesToAttach: [{ serviceId: '2', isExisted: true }],
    };

    it('publishes a proposed point with its photos on approval', async () => {
      // Read before the proposal is made, because it serves twice: it must not move until
      // approval, and it is the starting point for asking what changed.
      const v0 = await version();
      const created = await s.call('POST', '/api/map-points-change-requests', {
        token: author.idToken,
        body: { newMapPointDto: DTO, type: 'create' },
      });
      expect(created.status).toBe(201);
      expect(created.json).toMatchObject({
        type: 'create',
        status: 'pending',
        originalMapPointId: null,
        user: { email: author.email },
        newMapPoint: { name: 'Proposed shop', services: [{ id: '2', isExisted: true }] },
      });
      // The proposal has a point id from the start. Photos are uploaded under it, and the approved
      // point is published under the same id.
      const proposalId = created.json.newMapPoint.id;
      // The proposal is not on the map yet.
      expect((await point(proposalId)).status).toBe(404);
      expect(await version()).toBe(v0);

      // The app's flow: photos go up under the proposal's id, then the request gets the photo list.
      const form = await multipart([{ name: 'a.png', type: 'image/png', data: PNG }]);
      const upload = await s.call('POST', `/api/map-points/${proposalId}/upload-images`, {
        token: author.idToken,
        ...form,
      });
      expect(upload.status).toBe(200);
      // The same form that just worked for the author is sent again, so the refusal depends on the
      // user alone.
      const strangerUpload = await s.call('POST', `/api/map-points/${proposalId}/upload-images`, {
        token: other.idToken,
        ...form,
      });
      expect(strangerUpload.status).toBe(403);
      // The upload answers with full addresses; the path is the part after the host.
      const images = [{ path: new URL(upload.json[0].url).pathname, url: upload.json[0].url }];
      const patched = await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}`, {
        token: author.idToken,
        body: { images },
      });
      expect(patched.json.newMapPoint.images).toEqual(images);

      const list = await s.call('GET', '/api/map-points-change-requests?_start=0&_end=100', { token: admin });
      expect(list.json.data.some((r: { id: string }) => r.id === created.json.id)).toBe(true);

      // Approval takes no body, yet the request announces JSON here, and the route has to accept
      // that combination.
      const approved = await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}/approve`, {
        token: admin,
        headers: { 'content-type': 'application/json' },
      });
      expect(approved.status).toBe(200);
      expect(approved.json.status).toBe('approved');
      const v1 = await version();
      // Only a rise is required, not a step of exactly one.
      expect(v1).toBeGreaterThan(v0);
      expect((await point(proposalId)).json).toMatchObject({ name: 'Proposed shop', images });
      const changes = await s.call('GET', `/api/v2/map-points/changes?version=${v0}`, { token: author.idToken });
      // An exact match: since v0 no other point may have been added or updated, so this test must
      // not change points elsewhere in between.
      expect(changes.json.newOrUpdated.map((p: { id: string }) => p.id)).toEqual([proposalId]);

      // A decided request is final; approving it again is a conflict and gives 409.
      const twice = await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}/approve`, {
        token: admin,
      });
      expect(twice.status).toBe(409);
      const later = await s.call('GET', '/api/map-points-change-requests?_start=0&_end=100', { token: admin });
      expect(later.json.data.some((r: { id: string }) => r.id === created.json.id)).toBe(false);
      // The queue holds undecided requests, so this one leaves both the data and the count. The
      // comparison holds because nothing else is proposed or decided between the two listings.
      expect(later.json.totalCount).toBe(list.json.totalCount - 1);
    });

    it("applies an update request to the original point, with the administrator's edits", async () => {
      const before = (await point('10')).json;
      // Only the name is sent; address and services must be filled in from point 10.
      const created = await s.call('POST', '/api/map-points-change-requests', {
        token: author.idToken,
        body: { newMapPointDto: { name: 'Renamed by a driver' }, originalMapPointId: '10', type: 'update' },
      });
      // The proposal starts from the point as it stands.
      expect(created.json.newMapPoint).toMatchObject({
        name: 'Renamed by a driver',
        address: before.address,
        services: before.services,
      });
      // The administrator edits the proposal while it is pending, and approval then carries both
      // this description and the driver's new name.
      await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}`, {
        token: admin,
        body: { description: 'Checked by the moderator' },
      });
      const v0 = await version();
      await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}/approve`, { token: admin });
      expect(await version()).toBeGreaterThan(v0);
      // The result is read under id 10: an approved update is written into the original point
      // instead of being published under the proposal's own id.
      expect((await point('10')).json).toMatchObject({
        id: '10',
        name: 'Renamed by a driver',
        description: 'Checked by the moderator',
        address: before.address,
        services: before.services,
      });
    });

    it('removes the point of an approved delete request and reports the removal', async () => {
      // A delete request carries no proposed values, but its answer still describes the point, so
      // that its name can be shown to whoever decides.
      const created = await s.call('POST', '/api/map-points-change-requests', {
        token: author.idToken,
        body: { originalMapPointId: '11', type: 'delete', newMapPointDto: null },
      });
      expect(created.status).toBe(201);
      expect(created.json.newMapPoint.name).toBe((await point('11')).json.name);
      const v0 = await version();
      await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}/approve`, { token: admin });
      expect((await point('11')).status).toBe(404);
      const changes = await s.call('GET', `/api/v2/map-points/changes?version=${v0}`, { token: admin });
      // Clients that ask for changes since v0 learn of the removal through this list, as the point
      // itself now gives 404.
      expect(changes.json.removed).toEqual(['11']);
    });

    it('leaves the points alone on rejection', async () => {
      const before = (await point('12')).json;
      const created = await s.call('POST', '/api/map-points-change-requests', {
        token: author.idToken,
        body: { newMapPointDto: { ...DTO, name: 'Nope' }, originalMapPointId: '12', type: 'update' },
      });
      const v0 = await version();
      const rejected = await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}/reject`, {
        token: admin,
      });
      expect(rejected.json.status).toBe('rejected');
      // Neither the version nor any member of the point may differ after a rejection, although the
      // proposal changed several of them.
      expect(await version()).toBe(v0);
      expect((await point('12')).json).toEqual(before);
      const edit = await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}`, {
        token: author.idToken,
        body: { name: 'Try again' },
      });
      // Rejection closes the request for its author as well, so a later edit is a conflict.
      expect(edit.status).toBe(409);
    });

    it('shows the seeded requests of all three kinds to administrators only', async () => {
      const page = await s.call('GET', '/api/map-points-change-requests?_start=0&_end=20', { token: admin });
      // Sets ignore order and repeats: the first 20 requests must include all three kinds and no
      // other.
      expect(new Set(page.json.data.map((r: { type: string }) => r.type))).toEqual(
        new Set(['create', 'update', 'delete']),
      );
      for (const r of page.json.data) {
        expect(r.user.email).toMatch(/@/);
        expect(r.newMapPoint.id).toBeTruthy();
      }
      const firstTwo = await s.call('GET', '/api/map-points-change-requests?_start=0&_end=2', { token: admin });
      expect(firstTwo.json.data).toHaveLength(2);
      // The total counts the whole queue, not the page, so it is the same for a page of 2 as for
      // one of 20.
      expect(firstTwo.json.totalCount).toBe(page.json.totalCount);
      expect((await s.call('GET', '/api/map-points-change-requests', { token: author.idToken })).status).toBe(403);
    });

    // The constant assertion keeps the literal types of the rows, so the method stays "GET" or
    // "PATCH" instead of widening to any string.
    it.each([
      ['lets the author read a request', 'author', 'GET', '', 200],
      ['keeps another user from reading it', 'other', 'GET', '', 403],
      ['keeps another user from changing it', 'other', 'PATCH', '', 403],
      ['keeps the author from approving it', 'author', 'PATCH', '/approve', 403],
      ['keeps the author from rejecting it', 'author', 'PATCH', '/reject', 403],
    ] as const)('%s', async (_label, who, method, suffix, status) => {
      // Each case gets a fresh pending request, so a refusal depends on who asks and not on an
      // earlier decision.
      const created = await s.call('POST', '/api/map-points-change-requests', {
        token: author.idToken,
        body: { newMapPointDto: DTO, type: 'create' },
      });
      const token = who === 'author' ? author.idToken : other.idToken;
      // Only the plain PATCH carries an edit; reading, approving and rejecting send no body.
      const res = await s.call(method, `/api/map-points-change-requests/${created.json.id}${suffix}`, {
        token,
        body: method === 'PATCH' && !suffix ? { name: 'x' } : undefined,
      });
      expect(res.status).toBe(status);
    });

    // Bodies that break the rules of their kind give 400: a creation must not name an original,
    // while an update must. An original that is named properly but does not exist gives 404.
    it.each([
      ['an unknown kind', { newMapPointDto: DTO, type: 'merge' }, 400],
      ['a new point without type', { newMapPointDto: { name: 'no type' }, type: 'create' }, 400],
      ['a new point naming an original', { newMapPointDto: DTO, type: 'create', originalMapPointId: '1' }, 400],
      ['an update without original', { newMapPointDto: DTO, type: 'update' }, 400],
      ['an update of an unknown point', { newMapPointDto: DTO, type: 'update', originalMapPointId: '424242' }, 404],
      [
        'an update with bad coordinates',
        { newMapPointDto: { coordinates: { latitude: 'x' } }, type: 'update', originalMapPointId: '1' },
        400,
      ],
    ])('refuses %s', async (_label, body, status) => {
      const res = await s.call('POST', '/api/map-points-change-requests', { token: author.idToken, body });
      expect(res.status).toBe(status);
    });

    // Both ways of removing a point must also settle the other requests about it, or they would
    // stay open for a point that is gone.
    it.each([
      ['deletes the point', 'delete', '13'],
      ['approves a delete request of the point', 'approve', '14'],
    ])('rejects the pending requests about a point when an administrator %s', async (_label, how, pointId) => {
      const propose = (type: 'update' | 'delete') =>
        s.call('POST', '/api/map-points-change-requests', {
          token: author.idToken,
          body: { newMapPointDto: type === 'update' ? { name: 'x' } : null, originalMapPointId: pointId, type },
        });
      // The order matters: the delete request comes last, so that pop() below picks it.
      const pending = [(await propose('update')).json, (await propose('delete')).json];
      if (how === 'delete') {
        expect((await s.call('DELETE', `/api/map-points/${pointId}`, { token: admin })).status).toBe(204);
      } else {
        // pop() also takes the approved request out of the list. One request is left to check in
        // this case, against two when the point is deleted directly.
        const approved = await s.call('PATCH', `/api/map-points-change-requests/${pending.pop().id}/approve`, {
          token: admin,
        });
        expect(approved.json.status).toBe('approved');
      }
      for (const request of pending) {
        const url = `/api/map-points-change-requests/${request.id}`;
        const seen = await s.call('GET', url, { token: author.idToken });
        expect(seen.status).toBe(200);
        expect(seen.json).toMatchObject({ id: request.id, status: 'rejected', originalMapPointId: pointId });
        // The timestamps are compared as text, which relies on a format whose text order follows
        // time. A later value shows that the automatic rejection was recorded as a change.
        expect(seen.json.updatedAt > request.updatedAt).toBe(true);
        expect((await s.call('PATCH', url, { token: author.idToken, body: { name: 'y' } })).status).toBe(409);
      }
      const queue = await s.call('GET', '/api/map-points-change-requests?_start=0&_end=100', { token: admin });
      const ids = queue.json.data.map((r: { id: string }) => r.id);
      // Filtering and comparing with an empty list makes a failure print the requests that are
      // still queued.
      expect(pending.filter((r) => ids.includes(r.id))).toEqual([]);
    });
  });
});
