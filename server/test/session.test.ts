/*
 * Exercises sign-in, registration, profiles and account deletion against a running backend and the
 * Firebase Auth emulator. A user has two halves, an identity account and a backend record, joined
 * by the uid kept in `firestoreId`. `signUp` makes only the first, `s.customer` gives both, and
 * `deleteIdentityAccount` removes the first while the record stays, so a test can set up any
 * mismatch it needs. Tests share the server `s` but mostly create their own users. Those about
 * restarts build another server on the same data directory.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createIdentity } from '../src/identity';
import { readSettings } from '../src/settings';
import {
  buildServer,
  PNG,
  PUBLIC_URL,
  type TestServer,
  deleteIdentityAccount,
  expiredToken,
  multipart,
  signIn,
  signInWithCustomToken,
  signUp,
  signUpAnonymously,
  startServer,
  uniqueEmail,
} from './helpers';

describe('session and users', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  describe('authorisation', () => {
    // Belongs to an account that is never registered, which is enough for checks that end before
    // any record is looked up.
    let valid: string;
    beforeAll(async () => {
      valid = (await signUp()).idToken;
    });

    // The rows are built before `beforeAll` has run, so the word `expired` stands in for a token
    // that can only be derived from `valid` inside the test.
    it.each([
      ['no header', undefined],
      ['an empty bearer', 'Bearer '],
      ['another scheme', 'Basic dXNlcjpwYXNz'],
      ['a malformed token', 'Bearer not-a-token'],
      ['an expired token', 'expired'],
    ])('answers 401 for %s', async (_label, header) => {
      const authorization = header === 'expired' ? `Bearer ${expiredToken(valid)}` : header;
      // One route needs a registered user and the other also answers unregistered ones, yet a bad
      // token gets 401 from both.
      for (const url of ['/api/map-points/version', '/api/auth/me']) {
        const res = await s.call('GET', url, { headers: authorization === undefined ? {} : { authorization } });
        // The address is compared along with the status so that a failure shows which route it
        // was.
        expect([url, res.status]).toEqual([url, 401]);
        expect(res.json.message).toMatch(/token|Authorization/);
      }
    });

    it('tells an unreachable identity service (503) from a bad token (401)', async () => {
      const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
      // The variable is global to the process, so it is changed before `createIdentity` runs and
      // put back in `finally`, or later tests would lose the emulator.
      process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:1';
      const unreachable = createIdentity('demo-halvenor');
      try {
        await expect(unreachable.verify(valid)).rejects.toMatchObject({ statusCode: 503 });
        // A string that is no token at all is turned down without the service, so the outage does
        // not turn it into a 503.
        await expect(unreachable.verify('not-a-token')).resolves.toBeNull();
      } finally {
        process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
        await unreachable.close();
      }
    });

    it('refuses a valid token of an unregistered account with 403, and serves it once registered', async () => {
      const account = await signUp();
      // 403 rather than 401: the token is good, but no backend record belongs to it yet.
      expect((await s.call('GET', '/api/map-points/version', { token: account.idToken })).status).toBe(403);
      await s.call('POST', '/api/users', { token: account.idToken, body: { email: account.email } });
      expect((await s.call('GET', '/api/map-points/version', { token: account.idToken })).status).toBe(200);
    });
  });

  describe('session exchange', () => {
    it('turns an ID token into a custom token whose sign-in the backend accepts', async () => {
      const account = await signUp();
      // The ID token travels in the body and no authorisation header is sent, so this route works
      // before a session exists.
      const res = await s.call('POST', '/api/auth/get-custom-token', { body: { idToken: account.idToken } });
      expect(res.status).toBe(200);
      // The answer is a bare JSON string, not an object with a token member.
      expect(typeof res.json).toBe('string');
      const session = await signInWithCustomToken(res.json);
      expect(session.idToken).toBeTruthy();
      expect(session.refreshToken).toBeTruthy();
      // Not registered yet: "me" finds nobody.
      expect((await s.call('GET', '/api/auth/me', { token: session.idToken })).status).toBe(404);
      // No e-mail is sent, yet the record below has one: it comes from the identity account.
      await s.call('POST', '/api/users', { token: session.idToken, body: { firestoreId: account.uid } });
      const me = await s.call('GET', '/api/auth/me', { token: session.idToken });
      expect(me.json).toMatchObject({ email: account.email, firestoreId: account.uid, role: 'customer' });
    });

    // A well-formed body with a bad token gets 401, a body of the wrong shape 400. In the last row
    // the body itself is an array.
    it.each([
      [{ idToken: 'forged' }, 401],
      [{ idToken: '' }, 400],
      [{}, 400],
      [['idToken'], 400],
    ])('answers %j with %i', async (body, status) => {
      const res = await s.call('POST', '/api/auth/get-custom-token', { body });
      expect(res.status).toBe(status);
      expect(res.json.message).toBeTruthy();
    });

    it('answers 400 for a body that is not JSON', async () => {
      // `payload` goes out as written, which lets the test send JSON that breaks off in the
      // middle.
      const res = await s.call('POST', '/api/auth/get-custom-token', {
        payload: '{"idToken":',
        headers: { 'content-type': 'application/json' },
      });
      expect(res.status).toBe(400);
    });
  });

  describe('registration', () => {
    it('registers the bearer as a customer with the e-mail the identity service vouches for', async () => {
      const account = await signUp();
      // The address is sent in capitals and accepted, but the record keeps the identity service's
      // spelling.
      const res = await s.call('POST', '/api/users', {
        token: account.idToken,
        body: { firestoreId: account.uid, email: account.email.toUpperCase(), nickname: 'Road Runner' },
      });
      expect(res.status).toBe(201);
      expect(res.json).toMatchObject({
        email: account.email,
        role: 'customer',
        nickname: 'Road Runner',
        firestoreId: account.uid,
      });
      expect(typeof res.json.id).toBe('string');
      // The same account cannot register twice, even with an empty body.
      const again = await s.call('POST', '/api/users', { token: account.idToken, body: {} });
      expect(again.status).toBe(409);
    });

    // The first three rows claim a uid, an address or a role the token does not support, and the
    // others have the wrong type or value.
    it.each([
      [{ firestoreId: 'somebody-else' }, 403],
      [{ email: 'someone.else@halvenor.test' }, 409],
      [{ role: 'admin' }, 403],
      [{ gender: 'other' }, 400],
      [{ nickname: 42 }, 400],
      ['text', 400],
    ])('refuses the body %j with %i', async (body, status) => {
      const account = await signUp();
      const res = await s.call('POST', '/api/users', { token: account.idToken, body });
      expect(res.status).toBe(status);
      // 404 shows that the refusal came before anything was stored.
      expect((await s.call('GET', '/api/auth/me', { token: account.idToken })).status).toBe(404);
    });

    it('gives a record back to a new account of the same address once the old account is gone', async () => {
      const first = await s.customer();
      // The first name marks the record, so it can be recognised when it comes back.
      await s.call('PUT', `/api/users/${first.id}`, { token: first.idToken, body: { firstName: 'Ada' } });
      // Only the identity account goes. The backend record stays, pointing at a uid that no longer
      // exists.
      await deleteIdentityAccount(first.idToken);
      const second = await signUp(first.email);
      const res = await s.call('POST', '/api/users', { token: second.idToken, body: { firestoreId: second.uid } });
      // 200 instead of 201, because an existing record is linked to the new uid and none is
      // created.
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ id: first.id, firstName: 'Ada', firestoreId: second.uid });
    });

    describe('take-over of a record whose owner has no identity account', () => {
      // Tries to register under somebody else's address and expects a refusal that also leaves the
      // caller without a record, hence the 404 at the end.
      const claim = async (token: string, email: string) => {
        const res = await s.call('POST', '/api/users', { token, body: { email } });
        expect(res.status).toBe(409);
        expect(res.json.message).toMatch(/e-mail/);
        expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(404);
      };

      it.each([
        ['an anonymous caller', 'anonymous'],
        ['a caller whose token has another address', 'other'],
      ])("refuses a customer's record to %s", async (_label, caller) => {
        const owner = await s.customer();
        await deleteIdentityAccount(owner.idToken);
        // An anonymous token carries no address and the other one a different address, so neither
        // proves ownership of the record named in the body.
        const token = caller === 'anonymous' ? (await signUpAnonymously()).idToken : (await signUp()).idToken;
        await claim(token, owner.email);
      });

      it('refuses the seeded contributors, which never had an account, even to their own address', async () => {
        await claim((await signUpAnonymously()).idToken, 'olena.k@example.test');
        await claim((await signUpAnonymously()).idToken, 'marek.w@example.test');
        // The address outlives one run in a shared emulator: sign in when it is already there.
        const address = 'jonas.b@example.test';
        // The fallback works only as long as its password is the one `signUp` sets by default.
        const namesake = await signUp(address).catch(() => signIn(address, 'secret-123'));
        try {
          await claim(namesake.idToken, namesake.email);
        } finally {
          // Frees the address for the next run, whatever the outcome of the claim.
          await deleteIdentityAccount(namesake.idToken);
        }
      });

      it("never hands a demo account's record over; each start re-links it to the uid it holds", async () => {
        const driverEmail = uniqueEmail('driver');
        const env = { DRIVER_EMAIL: driverEmail, DRIVER_PASSWORD: 'driver-secret' };
        // A server of its own, because the test deletes and recreates the administrator's account,
        // which would invalidate the session the other tests use on `s`.
        const t = await startServer({ seedPoints: 1, env });
        const demo = [
          { email: t.admin.email, password: t.admin.password, role: 'admin' },
          { email: driverEmail, password: 'driver-secret', role: 'customer' },
        ];
        // Only the work done during start-up matters, so the new server is closed at once. `t`
        // keeps running on the same data and answers the requests that follow.
        const restart = async () => {
          const app = await buildServer(
            readSettings({
              HALVENOR_DATA_DIR: t.dir,
              HALVENOR_PUBLIC_URL: PUBLIC_URL,
              SEED_POINTS: '1',
              ADMIN_EMAIL: t.admin.email,
              ADMIN_PASSWORD: t.admin.password,
              ...env,
            }),
          );
          await app.close();
        };
        // Gives either three fields of the record or the bare status, so one helper serves both
        // the equality checks and the expected 401.
        const meOf = async (token: string) => {
          const res = await t.call('GET', '/api/auth/me', { token });
          if (res.status !== 200) return res.status;
          const { id, role, firestoreId } = res.json;
          return { id, role, firestoreId };
        };
        try {
          const records = await Promise.all(
            demo.map(async (d) => {
              const account = await signIn(d.email, d.password);
              return { uid: account.uid, record: await meOf(account.idToken) };
            }),
          );
          // `firestoreId` must equal the uid just signed in with. These records are the reference
          // for both restarts below.
          expect(records.map((r) => r.record)).toEqual(
            demo.map((d, i) => ({ id: expect.any(String), role: d.role, firestoreId: records[i].uid })),
          );

          // As after an emulator restart: the accounts are gone, the next start makes them anew under their uids.
          for (const d of demo) await deleteIdentityAccount((await signIn(d.email, d.password)).idToken);
          await restart();
          // Equal uids and records mean the accounts were recreated under the stored uid, not
          // linked afresh to a new one.
          for (const [i, d] of demo.entries()) {
            const account = await signIn(d.email, d.password);
            expect(account.uid).toBe(records[i].uid);
            expect(await meOf(account.idToken)).toEqual(records[i].record);
          }

          // Someone signs the addresses up with a password of their own: registering takes no record over,
          // and the next start deletes their accounts rather than adopting them.
          for (const d of demo) await deleteIdentityAccount((await signIn(d.email, d.password)).idToken);
          const strangers = await Promise.all(demo.map((d) => signUp(d.email, 'stranger-123')));
          for (const [i, stranger] of strangers.entries()) {
            // An ordinary customer's record would be given back here, since the address matches
            // and its account is gone. A demo account's record must not be.
            const res = await t.call('POST', '/api/users', { token: stranger.idToken, body: { email: demo[i].email } });
            expect(res.status).toBe(409);
          }
          await restart();
          for (const [i, d] of demo.entries()) {
            // The stranger's password fails, the token issued earlier is refused with 401, and the
            // configured password opens the old record again.
            await expect(signIn(d.email, 'stranger-123')).rejects.toThrow(/INVALID|PASSWORD|CREDENTIAL/);
            expect(await meOf(strangers[i].idToken)).toBe(401);
            const account = await signIn(d.email, d.password);
            expect(account.uid).toBe(records[i].uid);
            expect(await meOf(account.idToken)).toEqual(records[i].record);
          }
        } finally {
          await t.close();
        }
      });
    });
  });

  describe('profile', () => {
    it('changes only the given members of the own record', async () => {
      const user = await s.customer();
      // 29.02.1988 is a real leap day and must be accepted. The e-mail is ignored without an
      // error, so the old address is still expected.
      const res = await s.call('PUT', `/api/users/${user.id}`, {
        token: user.idToken,
        body: { firstName: 'Jan', birthdate: '29.02.1988', gender: 'male', email: 'ignored@halvenor.test' },
      });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ firstName: 'Jan', birthdate: '29.02.1988', gender: 'male', email: user.email });
      // The second change sends only a last name. The first name from the previous call has to
      // survive it.
      const next = await s.call('PUT', `/api/users/${user.id}`, { token: user.idToken, body: { lastName: 'Nowak' } });
      expect(next.json).toMatchObject({ firstName: 'Jan', lastName: 'Nowak' });
    });

    // `own` and `other` are replaced by real ids inside the test, and any other target is used as
    // the id itself.
    it.each([
      ['another user', 'other', {}, 403],
      ['an unknown id', '999999', {}, 404],
      ['a malformed id', '1;DROP', {}, 404],
      ['a role change', 'own', { role: 'admin' }, 403],
      ['an impossible date', 'own', { birthdate: '31.02.1990' }, 400],
      ['a photo that is no address', 'own', { photo: 'javascript:alert(1)' }, 400],
    ])('refuses %s', async (_label, target, body, status) => {
      const user = await s.customer();
      const other = await s.customer();
      const id = target === 'own' ? user.id : target === 'other' ? other.id : target;
      // Encoding keeps an odd id within one path segment: `1;DROP` becomes `1%3BDROP`.
      const res = await s.call('PUT', `/api/users/${encodeURIComponent(id)}`, { token: user.idToken, body });
      expect(res.status).toBe(status);
      // Checked for every row, so a refused role change cannot have been stored all the same.
      const me = await s.call('GET', '/api/auth/me', { token: user.idToken });
      expect(me.json.role).toBe('customer');
    });

    it('lets no administrator change another user through it', async () => {
      const user = await s.customer();
      // Being an administrator does not open this route: it changes only the caller's own record.
      const res = await s.call('PUT', `/api/users/${user.id}`, { token: s.admin.idToken, body: { role: 'admin' } });
      expect(res.status).toBe(403);
    });
  });

  it('deletes the account, its identity and its photos', async () => {
    const user = await s.customer();
    const form = await multipart([{ name: 'me.png', type: 'image/png', data: PNG }]);
    const upload = await s.call('POST', `/api/users/${user.id}/upload-images`, { token: user.idToken, ...form });
    const filePath = new URL(upload.json[0].url).pathname;
    // Fetched without a token. This first success gives the later 404 its meaning.
    expect((await s.call('GET', filePath)).status).toBe(200);

    // No id in the address: the token alone decides which account is deleted.
    expect((await s.call('DELETE', '/api/users', { token: user.idToken })).status).toBe(204);
    // The identity account is gone too, so its token no longer opens anything.
    expect((await s.call('GET', '/api/auth/me', { token: user.idToken })).status).toBe(401);
    expect((await s.call('GET', filePath)).status).toBe(404);
    await expect(signIn(user.email, user.password)).rejects.toThrow(/EMAIL_NOT_FOUND|INVALID/);
    // The backend record went with it: the same address starts afresh.
    const again = await signUp(user.email);
    // 201 and a new id, unlike the 200 for a record that outlived its identity account, so nothing
    // was left to give back.
    const res = await s.call('POST', '/api/users', { token: again.idToken, body: {} });
    expect(res.status).toBe(201);
    expect(res.json.id).not.toBe(user.id);
  });

  it('creates the administrator at start-up and stays the same on restart', async () => {
    const me = await s.call('GET', '/api/auth/me', { token: s.admin.idToken });
    expect(me.json.role).toBe('admin');
    // Taken before the second start, to compare with what the restarted server reports.
    const version = (await s.call('GET', '/api/map-points/version', { token: s.admin.idToken })).json;

    // A second server on the same data and settings: no second seed, the same administrator record.
    const settings = readSettings({
      HALVENOR_DATA_DIR: s.dir,
      HALVENOR_PUBLIC_URL: PUBLIC_URL,
      SEED_POINTS: '40',
      ADMIN_EMAIL: s.admin.email,
      ADMIN_PASSWORD: s.admin.password,
    });
    const again = await buildServer(settings);
    try {
      // Signs in with the configured password again, which also shows that the restart left the
      // account usable.
      const admin = await signIn(s.admin.email, s.admin.password);
      const res = await again.inject({ url: '/api/auth/me', headers: { authorization: `Bearer ${admin.idToken}` } });
      expect(res.json()).toMatchObject({ id: me.json.id, role: 'admin' });
      const v = await again.inject({
        url: '/api/map-points/version',
        headers: { authorization: `Bearer ${admin.idToken}` },
      });
      expect(v.json()).toBe(version);
      const geo = await again.inject({
        url: '/api/map-points/geo-json',
        headers: { authorization: `Bearer ${admin.idToken}` },
      });
      // Seeding a second time on top of the first would show up as more than 40 points.
      expect(geo.json().features).toHaveLength(40);
    } finally {
      await again.close();
    }
    expect(fs.existsSync(path.join(s.dir, 'halvenor.sqlite'))).toBe(true);
  });

  it('answers the remote configuration without a session', async () => {
    // Sent without a token, so an app can read the version numbers before anyone signs in.
    const res = await s.call('GET', '/api/remote-config/versions');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ androidVersion: '2.1.2', iosVersion: '2.1.2' });
  });

  it('keeps the demo account settings out of the code', () => {
    // An administrator address without a password is an error that names the absent setting, so no
    // built-in password can step in.
    expect(() => readSettings({ ADMIN_EMAIL: uniqueEmail() })).toThrow(/ADMIN_PASSWORD/);
  });
});
