/*
 * Sends multipart forms to a started server and checks the answers, the files left on disk and the
 * addresses they are served from. One server seeded with five points and one customer are shared
 * by the tests, and photos stored by one test stay there for the next. So the first test, which
 * counts exactly two files in the users folder, has to run before the others that store there;
 * later ones compare counts before and after. The last table calls imageKind directly, without a
 * request.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { imageKind } from '../src/files';
import { JPEG_HEAD, PNG, PUBLIC_URL, type TestServer, multipart, startServer } from './helpers';

describe('photo uploads', () => {
  let s: TestServer;
  let user: Awaited<ReturnType<TestServer['customer']>>;
  beforeAll(async () => {
    s = await startServer({ seedPoints: 5 });
    user = await s.customer();
  });
  afterAll(() => s.close());

  const upload = async (url: string, token: string, files: Parameters<typeof multipart>[0]) =>
    s.call('POST', url, { token, ...(await multipart(files)) });

  it('answers one row per part: an address for each photo, an error for each refused file', async () => {
    // Both buffers are a JPEG head padded with zeros to an exact size: 9999999 bytes is still
    // accepted and 10000000 is refused. The padded one is stored although it is no drawable
    // picture, so the head is enough for acceptance.
    const jpegAtLimit = Buffer.concat([JPEG_HEAD, Buffer.alloc(9999999 - JPEG_HEAD.length)]);
    const jpegTooBig = Buffer.concat([JPEG_HEAD, Buffer.alloc(10000000 - JPEG_HEAD.length)]);
    const res = await upload(`/api/users/${user.id}/upload-images`, user.idToken, [
      { name: 'avatar.png', type: 'image/png', data: PNG },
      { name: 'notes.txt', type: 'text/plain', data: Buffer.from('hello') },
      { name: 'fake.png', type: 'image/png', data: Buffer.from('<svg onload="x()"/>') },
      { name: 'big.jpg', type: 'image/jpeg', data: jpegTooBig },
      { name: 'limit.jpg', type: 'image/jpeg', data: jpegAtLimit },
    ]);
    expect(res.status).toBe(200);
    expect(res.json).toHaveLength(5);
    // Rows are matched to parts by position, so the answer has to keep the order in which the
    // files were sent.
    const [png, text, fake, big, limit] = res.json;
    expect(png).toEqual({ url: expect.stringMatching(new RegExp(`^${PUBLIC_URL}/files/users/[0-9a-f-]{36}\\.png$`)) });
    expect(text.errorMessage).toMatch(/not an image/);
    expect(fake.errorMessage).toMatch(/not an image/);
    expect(big.errorMessage).toMatch(/10 MB/);
    expect(limit.url).toMatch(/\.jpg$/);

    // Only the path is requested, because inject hands the request to the app without a network;
    // the host in PUBLIC_URL need not be reachable.
    const served = await s.app.inject({ url: new URL(png.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // Only the two photos reached the disk.
    expect(fs.readdirSync(path.join(s.dir, 'files', 'users'))).toHaveLength(2);
  });

  it('never uses the client file name for the stored file', async () => {
    const res = await upload(`/api/users/${user.id}/upload-images`, user.idToken, [
      { name: '../../../etc/passwd.png', type: 'image/png', data: PNG },
    ]);
    expect(res.json[0].url).not.toMatch(/passwd|\.\./);
    // Joined to files/users, the three steps up in the name would lead through files and s.dir to
    // the parent of s.dir, which is why the etc folder is looked for there.
    expect(fs.existsSync(path.join(s.dir, '..', 'etc'))).toBe(false);
  });

  it.each([['../halvenor.sqlite'], ['users/..%2f..%2fhalvenor.sqlite'], ['%2e%2e/halvenor.sqlite']])(
    'serves nothing outside the files folder for %s',
    async (rest) => {
      // The three paths aim at a file beside the files folder: with plain dots, with encoded
      // slashes and with encoded dots. Any status but 200 passes, whichever layer turns the path
      // down.
      const res = await s.app.inject({ url: `/files/${rest}` });
      expect(res.statusCode).not.toBe(200);
    },
  );

  it.each([
    ['a JSON body', { body: { files: [] } }, 400],
    ['no part "files"', 'other-field', 400],
    ['21 photos', 'many', 400],
  ] as const)('refuses %s', async (_label, kind, status) => {
    // These mistakes refuse the request as a whole, with one message, unlike a bad file among good
    // ones, which gets its own row in a 200 answer.
    const url = `/api/users/${user.id}/upload-images`;
    const res =
      kind === 'other-field'
        ? await upload(url, user.idToken, [{ name: 'a.png', type: 'image/png', data: PNG, field: 'photo' }])
        : kind === 'many'
          ? await upload(
              url,
              user.idToken,
              Array.from({ length: 21 }, (_, i) => ({ name: `${i}.png`, type: 'image/png', data: PNG })),
            )
          : await s.call('POST', url, { token: user.idToken, ...kind });
    expect(res.status).toBe(status);
    expect(res.json.message).toBeTruthy();
  });

  describe('a body that is not a whole multipart form', () => {
    let logged: jest.SpyInstance;
    beforeEach(() => {
      logged = jest.spyOn(console, 'error');
    });
    afterEach(() => {
      // The spy only watches. A broken body is the client's error, so it must be answered without
      // a line in the error log.
      expect(logged).not.toHaveBeenCalled();
      logged.mockRestore();
    });
    const stored = () => fs.readdirSync(path.join(s.dir, 'files', 'users')).length;
    // The 4000 zero bytes make the second photo long enough that a cut of 2000 bytes from the end
    // of the form falls inside it, with the first photo still whole.
    const twoPhotos = () =>
      multipart([
        { name: 'a.png', type: 'image/png', data: PNG },
        { name: 'b.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(4000)]) },
      ]);

    it.each([
      ['without a boundary', 'no-boundary'],
      ['cut short before its closing boundary', 'no-end'],
      ['cut in the middle of its second photo', 'mid-photo'],
      ['that is not multipart under its boundary', 'garbage'],
    ])('answers 400 to a body %s and keeps none of its files', async (_label, kind) => {
      const before = stored();
      const form = await twoPhotos();
      // Taking 8 bytes off the end spoils the closing boundary and leaves the photos before it
      // complete; the garbage case names a boundary that its body does not contain.
      const { payload, type } =
        kind === 'no-boundary'
          ? { payload: form.payload, type: 'multipart/form-data' }
          : kind === 'no-end'
            ? { payload: form.payload.subarray(0, form.payload.length - 8), type: form.headers['content-type'] }
            : kind === 'mid-photo'
              ? { payload: form.payload.subarray(0, form.payload.length - 2000), type: form.headers['content-type'] }
              : { payload: Buffer.from('no parts here'), type: 'multipart/form-data; boundary=xyz' };
      const res = await s.call('POST', `/api/users/${user.id}/upload-images`, {
        token: user.idToken,
        payload,
        headers: { 'content-type': type },
      });
      expect(res.status).toBe(400);
      expect(res.json.message).toMatch(/multipart/);
      // A whole photo may already be on disk when the fault in the body shows, so an unchanged
      // count means it was removed again.
      expect(stored()).toBe(before);
    });

    it('forgets the photos of a client that goes away half-way, and logs no failure', async () => {
      // Port 0 lets the system pick a free port. A real one is needed here because inject cannot
      // break a connection half-way.
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = s.app.server.address() as net.AddressInfo;
      const before = stored();
      const form = await twoPhotos();
      const socket = net.connect(port, '127.0.0.1');
      // Node throws an error event that has no listener, so a reset of the connection would
      // otherwise fail the test.
      socket.on('error', () => {});
      // The declared length is that of the whole form, 2000 bytes more than is sent, so the server
      // goes on waiting for the rest.
      socket.write(
        `POST /api/users/${user.id}/upload-images HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Authorization: Bearer ${user.idToken}\r\nContent-Type: ${form.headers['content-type']}\r\n` +
          `Content-Length: ${form.payload.length}\r\n\r\n`,
      );
      // The first photo whole, the second begun.
      socket.write(form.payload.subarray(0, form.payload.length - 2000));
      const settle = () => new Promise((r) => setTimeout(r, 300));
      await settle();
      // Proves that the first photo was written while the request was still open; without this the
      // last check would also pass if nothing had ever been stored.
      expect(stored()).toBe(before + 1);
      socket.destroy();
      await settle();
      expect(stored()).toBe(before);
    });
  });

  it.each([
    ["another user's avatar", 'user', 403],
    ['a published point, as a customer', 'point', 403],
    ['an unknown point', 'unknown', 404],
  ])('refuses an upload to %s', async (_label, target, status) => {
    // A second customer gives an address that exists but belongs to someone else. Id 424242 lies
    // far beyond the five seeded points, hence 404 and not 403.
    const other = await s.customer();
    const url =
      target === 'user'
        ? `/api/users/${other.id}/upload-images`
        : target === 'point'
          ? '/api/map-points/1/upload-images'
          : '/api/map-points/424242/upload-images';
    const res = await upload(url, user.idToken, [{ name: 'a.png', type: 'image/png', data: PNG }]);
    expect(res.status).toBe(status);
  });

  it('lets an administrator add photos to a point', async () => {
    const res = await upload('/api/map-points/1/upload-images', s.admin.idToken, [
      { name: 'a.png', type: 'image/png', data: PNG },
    ]);
    expect(res.json).toEqual([{ url: expect.stringContaining('/files/map-points/') }]);
  });

  it.each([
    [Buffer.from([0xff, 0xd8, 0xff, 0xdb]), 'jpg'],
    [PNG, 'png'],
    [Buffer.from('GIF89a....'), 'gif'],
    [Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), 'webp'],
    [Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1'), 'heic'],
    [Buffer.from('<?xml version="1.0"?><svg/>'), null],
    [Buffer.alloc(0), null],
  ])('recognises %#', (head, ext) => {
    // A head that is not recognised gives no kind, which becomes null here; the empty buffer must
    // end the same way and not throw.
    expect(imageKind(head)?.ext ?? null).toBe(ext);
  });
});
