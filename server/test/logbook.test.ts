/*
 * Checks vehicles and their notes through the HTTP interface: field limits, validation, partial
 * updates, photo files, ownership and deletion. One server without map points serves the whole
 * suite, with two customers: owner, who creates nearly everything, and other, who must see none of
 * it. Vehicles pile up between tests, so a test makes its own and never counts on an empty list
 * for owner. Where photos matter, the tests look into the server's data folder as well as at its
 * replies.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FIELD_LIMITS } from '../../src/constants/fieldLimits';
import { PNG, type TestServer, multipart, startServer } from './helpers';

type Customer = Awaited<ReturnType<TestServer['customer']>>;

/**
 * One reminder has only the basic members, the other also a uuid and a title. Both must come back
 * exactly as sent, and the mileages must stay strings.
 */
const INFO = {
  notifications: [
    { type: 'InsurancePolicy', date: '2027-03-01T00:00:00.000Z', notify: true },
    {
      uuid: '6f1c0c1e-8a2b-4b7e-9a57-0c7d2f1e9b10',
      title: 'Tachograph',
      date: '2027-05-10T00:00:00.000Z',
      notify: false,
      type: 'CustomExpiration',
    },
  ],
  lastMaintenance: { date: '2026-11-02T00:00:00.000Z', mileage: '120000', nextMaintenanceMileage: '150000' },
};

describe('vehicles and notes', () => {
  let s: TestServer;
  let owner: Customer;
  let other: Customer;
  beforeAll(async () => {
    s = await startServer({ seedPoints: 0 });
    owner = await s.customer();
    other = await s.customer();
  });
  afterAll(() => s.close());

  // Members of body override the defaults because they are spread last. One set to undefined is
  // dropped by JSON.stringify, so { typeId: undefined } sends a vehicle without a type.
  const newVehicle = async (token = owner.idToken, body: object = {}) =>
    s.call('POST', '/api/vehicles', {
      token,
      body: { typeId: '2', brand: 'Volvo FH', registrationNumber: 'WX1234A', additionalInfo: INFO, ...body },
    });

  // The app's form fields stop at these lengths: the backend must take them, and refuse one more.
  it.each([
    ['brand', FIELD_LIMITS.vehicleBrand],
    ['registrationNumber', FIELD_LIMITS.vehicleNumber],
  ])("takes a vehicle's %s as long as the app's field allows, and no longer", async (field, limit) => {
    expect((await newVehicle(owner.idToken, { [field]: 'A'.repeat(limit) })).status).toBe(201);
    expect((await newVehicle(owner.idToken, { [field]: 'A'.repeat(limit + 1) })).status).toBe(400);
  });

  it.each([
    ['title', FIELD_LIMITS.noteTitle],
    ['content', FIELD_LIMITS.noteContent],
  ])("takes a note's %s as long as the app's field allows, and no longer", async (field, limit) => {
    // Each row gets a new vehicle, and its note carries just the field under test, so the other
    // note fields are optional.
    const base = `/api/vehicles/${(await newVehicle()).json.id}/notes`;
    expect((await s.call('POST', base, { token: owner.idToken, body: { [field]: 'a'.repeat(limit) } })).status).toBe(
      201,
    );
    expect(
      (await s.call('POST', base, { token: owner.idToken, body: { [field]: 'a'.repeat(limit + 1) } })).status,
    ).toBe(400);
  });

  it('serves the four vehicle types', async () => {
    const res = await s.call('GET', '/api/vehicle-types', { token: owner.idToken });
    expect(res.json).toEqual([
      { id: '1', displayName: 'Trailer' },
      { id: '2', displayName: 'Tractor' },
      { id: '3', displayName: 'Car' },
      { id: '4', displayName: 'Special Vehicle' },
    ]);
  });

  it("keeps a vehicle with its reminders as given, and lists the owner's vehicles newest first", async () => {
    const first = await newVehicle();
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({
      type: { id: '2', displayName: 'Tractor' },
      brand: 'Volvo FH',
      registrationNumber: 'WX1234A',
      additionalInfo: INFO,
    });
    // An empty registration number is accepted, whereas a missing one is refused in the table
    // below.
    const second = await newVehicle(owner.idToken, { typeId: '3', registrationNumber: '', additionalInfo: {} });
    expect(second.json.registrationNumber).toBe('');
    const list = await s.call('GET', '/api/vehicles', { token: owner.idToken });
    // Earlier tests left vehicles with this owner, so only the two newest are compared.
    expect(list.json.map((v: { id: string }) => v.id).slice(0, 2)).toEqual([second.json.id, first.json.id]);
    // Holds only as long as no test creates a vehicle for other.
    expect((await s.call('GET', '/api/vehicles', { token: other.idToken })).json).toEqual([]);

    // Members left out of the update keep their values: the registration number and type stay. The
    // additional info is replaced rather than merged, so the empty list must clear the old
    // reminders.
    const updated = await s.call('PUT', `/api/vehicles/${first.json.id}`, {
      token: owner.idToken,
      body: { brand: 'Volvo FH16', additionalInfo: { notifications: [], lastMaintenance: {} } },
    });
    expect(updated.json).toMatchObject({
      brand: 'Volvo FH16',
      registrationNumber: 'WX1234A',
      type: { id: '2' },
      additionalInfo: { notifications: [], lastMaintenance: {} },
    });
  });

  // Each row spoils one member of an otherwise valid vehicle. A brand of one space counts as
  // empty, so a length check alone would not do.
  it.each([
    ['no type', { typeId: undefined }],
    ['an unknown type', { typeId: '9' }],
    ['an empty brand', { brand: ' ' }],
    ['no registration number', { registrationNumber: undefined }],
    ['reminders that are no list', { additionalInfo: { notifications: 'soon' } }],
    ['additional info that is no object', { additionalInfo: [1, 2] }],
  ])('refuses a vehicle with %s', async (_label, body) => {
    const res = await newVehicle(owner.idToken, body);
    expect(res.status).toBe(400);
    expect(res.json.message).toBeTruthy();
  });

  describe('nesting of the additional info', () => {
    // Written as text: a list thousands of levels deep is more than JSON.stringify can write.
    const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
    // The outer object counts as the first level: lists(3) gives {"a":[[]]} and objects(3) gives
    // {"a":{"a":{}}}.
    const lists = (depth: number) => `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
    // The text goes out as payload, which s.call passes on untouched. It sets the content type
    // only for body, so it is given here.
    const send = (method: 'POST' | 'PUT', url: string, info: string) =>
      s.call(method, url, {
        token: owner.idToken,
        headers: { 'content-type': 'application/json' },
        payload: `{"typeId":"2","brand":"MAN TGX","registrationNumber":"KR1","additionalInfo":${info}}`,
      });

    // 32 and 33 sit on both sides of the limit. The very deep rows must also end in a plain 400
    // rather than a server error.
    it.each([
      ['objects 32 levels deep', 201, objects(32)],
      ['objects 33 levels deep', 400, objects(33)],
      ['objects 3330 levels deep', 400, objects(3330)],
      ['lists 5000 levels deep', 400, lists(5000)],
    ])('answers %s with %i, on a new vehicle and a changed one', async (_label, status, info) => {
      const created = await send('POST', '/api/vehicles', info);
      expect(created.status).toBe(status);
      // The update runs against a fresh vehicle holding INFO, so a refused change can be told from
      // a stored one.
      const vehicle = (await newVehicle()).json;
      const changed = await send('PUT', `/api/vehicles/${vehicle.id}`, info);
      // An accepted update answers 200 where a creation answers 201; a refusal is 400 for both.
      expect(changed.status).toBe(status === 201 ? 200 : 400);
      const stored = await s.call('GET', `/api/vehicles/${vehicle.id}`, { token: owner.idToken });
      if (status === 201) {
        expect(created.json.additionalInfo).toEqual(JSON.parse(info));
        expect(stored.json.additionalInfo).toEqual(JSON.parse(info));
      } else {
        // Matching the message shows that the depth rule refused the request, not some other check
        // that also answers 400.
        expect([created.json.message, changed.json.message]).toEqual([
          expect.stringMatching(/"additionalInfo" must not nest .* 32 levels/),
          expect.stringMatching(/"additionalInfo" must not nest .* 32 levels/),
        ]);
        // A refused update must leave the stored info untouched.
        expect(stored.json.additionalInfo).toEqual(INFO);
      }
    });
  });

  it('merges a note update into the stored note', async () => {
    const vehicle = (await newVehicle()).json;
    const base = `/api/vehicles/${vehicle.id}/notes`;
    const created = await s.call('POST', base, {
      token: owner.idToken,
      body: { title: 'Tyres', content: 'Front left worn', isPinned: false, images: [] },
    });
    expect(created.status).toBe(201);
    // A picture and a text file go up together, to show that one refused file does not fail the
    // other.
    const form = await multipart([
      { name: 'a.png', type: 'image/png', data: PNG },
      { name: 'b.txt', type: 'text/plain', data: Buffer.from('x') },
    ]);
    const upload = await s.call('POST', `${base}/${created.json.id}/upload-images`, { token: owner.idToken, ...form });
    // One result per file, in the order sent: a url for the picture, an error message for the
    // text.
    expect(upload.json.map((r: object) => Object.keys(r))).toEqual([['url'], ['errorMessage']]);
    const images = [{ path: new URL(upload.json[0].url).pathname, url: upload.json[0].url }];

    // The app sends {images} alone after creating a note with photos.
    const withImages = await s.call('PUT', `${base}/${created.json.id}`, { token: owner.idToken, body: { images } });
    expect(withImages.json).toMatchObject({ title: 'Tyres', content: 'Front left worn', isPinned: false, images });
    // The pin toggle sends the whole listed note back; read-only members are ignored.
    const pinned = await s.call('PUT', `${base}/${created.json.id}`, {
      token: owner.idToken,
      body: { ...withImages.json, isPinned: true, id: '999', updatedAt: '2000-01-01T00:00:00.000Z' },
    });
    expect(pinned.json).toMatchObject({ id: created.json.id, isPinned: true, images, title: 'Tyres' });
    // The server sets this time itself, so the value sent above must not be stored.
    expect(pinned.json.updatedAt).not.toBe('2000-01-01T00:00:00.000Z');

    const second = await s.call('POST', base, { token: owner.idToken, body: { title: 'Oil' } });
    const list = await s.call('GET', base, { token: owner.idToken });
    // Pinned notes first.
    expect(list.json.map((n: { id: string }) => n.id)).toEqual([created.json.id, second.json.id]);
    // Only a title was sent, so the remaining members show their defaults.
    expect((await s.call('GET', `${base}/${second.json.id}`, { token: owner.idToken })).json).toMatchObject({
      title: 'Oil',
      content: '',
      isPinned: false,
      images: [],
    });

    // The stored file has the same name as the last part of its URL. Checking the disk shows that
    // deleting the note removes the photo too, which a 404 for the note would not prove.
    const stored = path.join(s.dir, 'files', 'notes', path.basename(images[0].path));
    expect(fs.existsSync(stored)).toBe(true);
    expect((await s.call('DELETE', `${base}/${created.json.id}`, { token: owner.idToken })).status).toBe(204);
    expect(fs.existsSync(stored)).toBe(false);
    expect((await s.call('GET', `${base}/${created.json.id}`, { token: owner.idToken })).status).toBe(404);
  });

  // The last row has a well-formed list, but its URL uses the file scheme, which a note image may
  // not have.
  it.each([
    ['title', { title: 5 }],
    ['pin', { isPinned: 'yes' }],
    ['images', { images: [{ url: 'file:///etc/passwd' }] }],
  ])('refuses a note with a bad %s', async (_label, body) => {
    const vehicle = (await newVehicle()).json;
    const res = await s.call('POST', `/api/vehicles/${vehicle.id}/notes`, { token: owner.idToken, body });
    expect(res.status).toBe(400);
  });

  describe("another user's logbook", () => {
    let vehicleId: string;
    let noteId: string;
    // Created once for all rows below, so a request that did change or delete something would also
    // show in the rows after it.
    beforeAll(async () => {
      vehicleId = (await newVehicle()).json.id;
      noteId = (
        await s.call('POST', `/api/vehicles/${vehicleId}/notes`, { token: owner.idToken, body: { title: 'Mine' } })
      ).json.id;
    });

    it.each([
      ['GET', 'vehicle'],
      ['PUT', 'vehicle'],
      ['DELETE', 'vehicle'],
      ['GET', 'notes'],
      ['POST', 'notes'],
      ['GET', 'note'],
      ['PUT', 'note'],
      ['DELETE', 'note'],
      ['POST', 'upload'],
    ] as const)('answers %s of its %s with 404', async (method, what) => {
      // Maps the short name in the table to a URL. It has to be built inside the test, because the
      // ids exist only after beforeAll.
      const url = {
        vehicle: `/api/vehicles/${vehicleId}`,
        notes: `/api/vehicles/${vehicleId}/notes`,
        note: `/api/vehicles/${vehicleId}/notes/${noteId}`,
        upload: `/api/vehicles/${vehicleId}/notes/${noteId}/upload-images`,
      }[what];
      const options =
        what === 'upload'
          ? await multipart([{ name: 'a.png', type: 'image/png', data: PNG }])
          : { body: method === 'PUT' || method === 'POST' ? { title: 'Theirs', brand: 'Theirs' } : undefined };
      const res = await s.call(method, url, { token: other.idToken, ...options });
      // The answer is the same as for an id that does not exist, so it does not reveal that the
      // vehicle is there.
      expect(res.status).toBe(404);
      // The owner reads the note back after every attempt: a 404 alone would not show that nothing
      // was changed or deleted.
      const note = await s.call('GET', `/api/vehicles/${vehicleId}/notes/${noteId}`, { token: owner.idToken });
      expect(note.json.title).toBe('Mine');
    });

    it('does not reach a note through another vehicle', async () => {
      // Both vehicles belong to the same user, so ownership alone is not enough: the note must
      // belong to the vehicle in the URL.
      const mineToo = (await newVehicle()).json.id;
      const res = await s.call('GET', `/api/vehicles/${mineToo}/notes/${noteId}`, { token: owner.idToken });
      expect(res.status).toBe(404);
    });
  });

  it('deletes a vehicle with its notes', async () => {
    const vehicle = (await newVehicle()).json;
    // An empty body is enough to create a note.
    const note = (await s.call('POST', `/api/vehicles/${vehicle.id}/notes`, { token: owner.idToken, body: {} })).json;
    expect((await s.call('DELETE', `/api/vehicles/${vehicle.id}`, { token: owner.idToken })).status).toBe(204);
    expect((await s.call('GET', `/api/vehicles/${vehicle.id}`, { token: owner.idToken })).status).toBe(404);
    expect((await s.call('GET', `/api/vehicles/${vehicle.id}/notes/${note.id}`, { token: owner.idToken })).status).toBe(
      404,
    );
  });

  it('deletes the logbook with the account', async () => {
    // A customer of its own, since deleting the shared owner would break tests that use that
    // account.
    const leaving = await s.customer();
    const vehicle = (await newVehicle(leaving.idToken)).json;
    const note = (await s.call('POST', `/api/vehicles/${vehicle.id}/notes`, { token: leaving.idToken, body: {} })).json;
    const upload = await s.call('POST', `/api/vehicles/${vehicle.id}/notes/${note.id}/upload-images`, {
      token: leaving.idToken,
      ...(await multipart([{ name: 'a.png', type: 'image/png', data: PNG }])),
    });
    const stored = path.join(s.dir, 'files', 'notes', path.basename(new URL(upload.json[0].url).pathname));
    // Without this check a wrongly built path would make the last assertion pass for no reason.
    expect(fs.existsSync(stored)).toBe(true);
    expect((await s.call('DELETE', '/api/users', { token: leaving.idToken })).status).toBe(204);
    expect(fs.existsSync(stored)).toBe(false);
  });
});
