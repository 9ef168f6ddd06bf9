/*
 * Checks when an uploaded photo's file disappears from `files/map-points`, by driving the API and
 * then looking at the disk. A typical test uploads a photo, puts it on a point with `show`, files
 * a change request with `propose`, ends it with `settle` or a deletion, and compares `kept` before
 * and after. The tests share one server, its administrator and one `author`, and stay apart by
 * working on different point ids from 20 to 29. The last one starts a second server on the same
 * directory to see what start-up cleans away.
 */
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';

import { readSettings } from '../src/settings';
import { buildServer, PNG, PUBLIC_URL, type TestServer, multipart, startServer } from './helpers';

type Customer = Awaited<ReturnType<TestServer['customer']>>;
/**
 * `path` serves the disk check and direct GET requests, `url` is the address the API returned. The
 * whole object is sent as an entry of `images`.
 */
interface Photo {
  path: string;
  url: string;
}

describe('stored photos of points and proposals', () => {
  let s: TestServer;
  let author: Customer;
  let admin: string;
  beforeAll(async () => {
    // The tests use ids up to 29, so the seed has to reach at least that far.
    s = await startServer({ seedPoints: 30 });
    author = await s.customer();
    admin = s.admin.idToken;
  });
  afterAll(() => s.close());

  // Relies on the last segment of the public address being the file's name on disk.
  const onDisk = (photo: Photo) => fs.existsSync(path.join(s.dir, 'files', 'map-points', path.basename(photo.path)));
  const kept = (...photos: Photo[]) => photos.map(onDisk);

  // Uploading only stores the file. Nothing lists it until `show` or a PATCH of the request names
  // it in `images`.
  async function upload(pointId: string, token: string): Promise<Photo> {
    const form = await multipart([{ name: 'p.png', type: 'image/png', data: PNG }]);
    const res = await s.call('POST', `/api/map-points/${pointId}/upload-images`, { token, ...form });
    expect(res.status).toBe(200);
    return { path: new URL(res.json[0].url).pathname, url: res.json[0].url };
  }

  // The list replaces the one the point had, so a photo left out of it is taken off the point.
  const show = async (pointId: string, images: Photo[]) =>
    expect((await s.call('PUT', `/api/map-points/${pointId}`, { token: admin, body: { images } })).status).toBe(200);

  /** A change request of the author about a point, with a photo of its own beside the point's photos. */
  async function propose(type: 'update' | 'delete', pointId: string, images?: (own: Photo) => Photo[]) {
    // The answer carries a `newMapPoint` with an id of its own, for a delete request too, and
    // photos of the proposal are uploaded to that id rather than to the original point.
    const created = await s.call('POST', '/api/map-points-change-requests', {
      token: author.idToken,
      body: { type, originalMapPointId: pointId, newMapPointDto: type === 'update' ? { name: 'Changed' } : null },
    });
    expect(created.status).toBe(201);
    const own = await upload(created.json.newMapPoint.id, author.idToken);
    // `images` is a callback because the address of `own` exists only after the upload, which in
    // turn needs the created request. Without it, `own` stays uploaded but unlisted.
    if (images) {
      const patched = await s.call('PATCH', `/api/map-points-change-requests/${created.json.id}`, {
        token: author.idToken,
        body: { images: images(own) },
      });
      expect(patched.status).toBe(200);
    }
    return { id: created.json.id as string, own };
  }

  // Hands back the response unchecked, so each caller asserts the status itself.
  const settle = (id: string, how: 'approve' | 'reject') =>
    s.call('PATCH', `/api/map-points-change-requests/${id}/${how}`, { token: admin });

  it('removes the photos of a point an administrator deletes, and those of the proposals about it', async () => {
    const photo = await upload('20', admin);
    await show('20', [photo]);
    // The proposal lists the point's photo beside its own, so deleting the point has to clear both
    // files.
    const request = await propose('update', '20', (own) => [photo, own]);
    expect(kept(photo, request.own)).toEqual([true, true]);
    expect((await s.call('DELETE', '/api/map-points/20', { token: admin })).status).toBe(204);
    expect(kept(photo, request.own)).toEqual([false, false]);
    expect((await s.call('GET', photo.path)).status).toBe(404);
  });

  it('removes the photos of a point whose delete request is approved', async () => {
    const photo = await upload('21', admin);
    await show('21', [photo]);
    // No list is given, so `request.own` is attached to the proposal by its upload alone and must
    // still go.
    const request = await propose('delete', '21');
    expect((await settle(request.id, 'approve')).status).toBe(200);
    expect(kept(photo, request.own)).toEqual([false, false]);
  });

  it('keeps what an approved update shows and removes what it took off', async () => {
    const [dropped, stays] = [await upload('22', admin), await upload('22', admin)];
    await show('22', [dropped, stays]);
    // `dropped` is left out and `stays` carried over, so approval should delete exactly one of the
    // three files.
    const request = await propose('update', '22', (own) => [stays, own]);
    // Until the approval the point still shows the photo the proposal leaves out.
    expect(kept(dropped, stays, request.own)).toEqual([true, true, true]);
    expect((await settle(request.id, 'approve')).status).toBe(200);
    expect(kept(dropped, stays, request.own)).toEqual([false, true, true]);
    // Once approved, the proposal's photo belongs to the point: it survives this edit, while
    // `stays`, no longer listed, goes.
    await show('22', [request.own]);
    expect(kept(stays, request.own)).toEqual([false, true]);
  });

  it('removes the photos of a rejected proposal, not those of its point', async () => {
    const photo = await upload('23', admin);
    await show('23', [photo]);
    // The rejected proposal names both photos, yet only the one uploaded for it may be deleted,
    // since the point still shows the other.
    const request = await propose('update', '23', (own) => [photo, own]);
    expect((await settle(request.id, 'reject')).status).toBe(200);
    expect(kept(photo, request.own)).toEqual([true, false]);
  });

  it("releases no photo another user's proposal only names", async () => {
    // Sent but not listed yet: the author's photo for a proposal of their own, an administrator's for a point.
    const proposal = await s.call('POST', '/api/map-points-change-requests', {
      token: author.idToken,
      body: { type: 'create', newMapPointDto: { type: 'shop', coordinates: { latitude: 50, longitude: 19 } } },
    });
    // Neither photo is shown anywhere, so only its origin can protect it when somebody else's
    // proposal lets go of it.
    const theirs = [await upload(proposal.json.newMapPoint.id, author.idToken), await upload('26', admin)];
    const other = await s.customer();
    // Files an update as the other user that names both foreign photos without having uploaded
    // either.
    const name = async (pointId: string) => {
      const created = await s.call('POST', '/api/map-points-change-requests', {
        token: other.idToken,
        body: { type: 'update', originalMapPointId: pointId, newMapPointDto: { images: theirs } },
      });
      expect(created.status).toBe(201);
      return created.json as { id: string; newMapPoint: { id: string } };
    };
    // Taken off again, with a photo of the other user's own that does go.
    const edited = await name('27');
    const own = await upload(edited.newMapPoint.id, other.idToken);
    const url = `/api/map-points-change-requests/${edited.id}`;
    await s.call('PATCH', url, { token: other.idToken, body: { images: [...theirs, own] } });
    // Emptying the list releases three photos at once, and only the uploader's own file may go.
    expect((await s.call('PATCH', url, { token: other.idToken, body: { images: [] } })).status).toBe(200);
    expect(kept(...theirs, own)).toEqual([true, true, false]);
    // Rejected, and gone with the account.
    expect((await settle((await name('28')).id, 'reject')).status).toBe(200);
    // Left pending, so that deleting the account is what ends this proposal.
    await name('29');
    expect((await s.call('DELETE', '/api/users', { token: other.idToken })).status).toBe(204);
    expect(kept(...theirs)).toEqual([true, true]);
  });

  it('removes the photos of the proposals of a deleted account', async () => {
    // A customer of its own, because deleting the shared `author` would break the tests that
    // follow.
    const leaving = await s.customer();
    const created = await s.call('POST', '/api/map-points-change-requests', {
      token: leaving.idToken,
      body: { type: 'create', newMapPointDto: { type: 'shop', coordinates: { latitude: 52, longitude: 21 } } },
    });
    const form = await multipart([{ name: 'p.png', type: 'image/png', data: PNG }]);
    const res = await s.call('POST', `/api/map-points/${created.json.newMapPoint.id}/upload-images`, {
      token: leaving.idToken,
      ...form,
    });
    const photo = { path: new URL(res.json[0].url).pathname, url: res.json[0].url };
    expect(kept(photo)).toEqual([true]);
    expect((await s.call('DELETE', '/api/users', { token: leaving.idToken })).status).toBe(204);
    expect(kept(photo)).toEqual([false]);
  });

  it('keeps no photo sent for a proposal that was settled while the photo arrived', async () => {
    const request = await propose('update', '24');
    const proposalId = (await s.call('GET', `/api/map-points-change-requests/${request.id}`, { token: admin })).json
      .newMapPoint.id;
    // The body has to arrive in two parts with a deletion in between, which takes a real
    // connection. Port 0 lets the system pick a free one.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as net.AddressInfo;
    // Counted after `propose`, so the number includes the proposal's own photo.
    const before = fs.readdirSync(path.join(s.dir, 'files', 'map-points')).length;
    const form = await multipart([{ name: 'late.png', type: 'image/png', data: PNG }]);
    let req!: http.ClientRequest;
    // A promise runs its executor at once, so `req` is assigned before the first `req.write`
    // below.
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/api/map-points/${proposalId}/upload-images`,
          headers: {
            ...form.headers,
            authorization: `Bearer ${author.idToken}`,
            'content-length': form.payload.length,
          },
        },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        },
      );
      req.on('error', reject);
    });
    // The headers announce the full length, so after these 20 bytes the server keeps waiting for
    // the rest.
    req.write(form.payload.subarray(0, 20));
    // Gives the server time to start on the upload while the proposal is still pending. Otherwise
    // the late arrival would not be tested.
    await new Promise((r) => setTimeout(r, 100));
    // The point goes while the body is on its way, and with it the pending proposal is rejected.
    expect((await s.call('DELETE', '/api/map-points/24', { token: admin })).status).toBe(204);
    req.end(form.payload.subarray(20));
    const res = await answer;
    expect(res.status).toBe(409);
    expect(JSON.parse(res.body).message).toMatch(/already been rejected/);
    // Nor is a photo taken for it afterwards.
    const late = await s.call('POST', `/api/map-points/${proposalId}/upload-images`, {
      token: author.idToken,
      ...form,
    });
    expect([late.status, late.json.message]).toEqual([409, expect.stringMatching(/already been rejected/)]);
    // The proposal's own photo went with it, and the late one was not kept.
    expect(fs.readdirSync(path.join(s.dir, 'files', 'map-points')).length).toBe(before - 1);
  });

  it('sweeps at start-up the files that nothing holds', async () => {
    const photo = await upload('25', admin);
    await show('25', [photo]);
    // One stray has a UUID-shaped name and the other does not, and they lie in two folders, so the
    // sweep cannot depend on either.
    const strays = [
      path.join(s.dir, 'files', 'map-points', '00000000-0000-4000-8000-000000000000.png'),
      path.join(s.dir, 'files', 'users', 'left-behind.jpg'),
    ];
    // No test here uploads a user photo, so the `users` folder may not exist yet.
    fs.mkdirSync(path.dirname(strays[1]), { recursive: true });
    for (const stray of strays) fs.writeFileSync(stray, PNG);
    // Not regular files: the sweep leaves them and says so.
    const folder = path.join(s.dir, 'files', 'map-points', 'kept-folder');
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, 'inside.png'), PNG);
    const link = path.join(s.dir, 'files', 'users', 'kept-link.png');
    fs.symlinkSync(path.join(folder, 'inside.png'), link);
    // Has to be in place before `buildServer`, because the sweep warns while the server starts.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const restarted = await buildServer(
      readSettings({
        HALVENOR_DATA_DIR: s.dir,
        HALVENOR_PUBLIC_URL: PUBLIC_URL,
        SEED_POINTS: '30',
        ADMIN_EMAIL: s.admin.email,
        ADMIN_PASSWORD: s.admin.password,
      }),
    );
    await restarted.close();
    // Read before `mockRestore`, which discards the recorded calls.
    const warnings = warn.mock.calls.map((c) => String(c[0]));
    warn.mockRestore();
    expect(strays.map((f) => fs.existsSync(f))).toEqual([false, false]);
    expect(kept(photo)).toEqual([true]);
    // `lstatSync` looks at the link itself, whereas `existsSync` would follow it to its target.
    expect([fs.existsSync(path.join(folder, 'inside.png')), fs.lstatSync(link).isSymbolicLink()]).toEqual([true, true]);
    // Other warnings may occur at start-up, so these two only have to be among them.
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/map-points\/kept-folder .*not a regular file/),
        expect.stringMatching(/users\/kept-link\.png .*not a regular file/),
      ]),
    );
  });
});
