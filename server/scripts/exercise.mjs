// Exercises the backend stand-in the way the app does, against a local system of its own:
// node server/scripts/exercise.mjs   (ports 28088/29199/24410/24510, a temp data folder)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localSettings, startLocalSystem } from '../../scripts/localSystem.mjs';

/**
 * Each port can be set through its own variable; an unset or empty one falls back to the default
 * here. The data folder is made fresh for every run, so the checks below start from newly seeded
 * data, and it is deleted at the end.
 */
const s = localSettings({
  HALVENOR_PORT: process.env.EXERCISE_PORT || '28088',
  AUTH_EMULATOR_PORT: process.env.EXERCISE_AUTH_PORT || '29199',
  EMULATOR_HUB_PORT: process.env.EXERCISE_HUB_PORT || '24410',
  EMULATOR_LOGGING_PORT: process.env.EXERCISE_LOGGING_PORT || '24510',
  HALVENOR_DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-exercise-')),
  SEED_POINTS: process.env.EXERCISE_SEED_POINTS || '500',
});
const API = `http://${s.HALVENOR_HOST}:${s.HALVENOR_PORT}/api`;
const IDENTITY = `http://${s.HALVENOR_HOST}:${s.AUTH_EMULATOR_PORT}/identitytoolkit.googleapis.com/v1`;
const KEY = s.FB_DEFAULT_API_KEY;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let failures = 0;
/**
 * Prints the result and counts a failure but does not throw, so one failed check does not stop the
 * ones after it. The final count decides the exit code.
 */
function check(label, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${detail ? ` (${detail})` : ''}`);
  if (!ok) failures += 1;
}

/**
 * Calls the identity service and throws on an error answer, unlike the calls made through client,
 * which hand the status back. The flows cannot go on without the tokens that come from here.
 */
async function identity(method, body) {
  const res = await fetch(`${IDENTITY}/${method}?key=${encodeURIComponent(KEY)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${method}: ${json.error?.message ?? res.status}`);
  return json;
}

/**
 * Returns a call function bound to one token, or to none when token is null. The answer's status
 * is returned rather than thrown, so that a check can also expect a refusal such as 403.
 */
function client(token) {
  return async (method, url, body) => {
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    let payload;
    // No content type is set for a form: fetch writes it itself, with the boundary that separates
    // the parts.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(`${API}${url}`, { method, headers, body: payload });
    const text = await res.text();
    let json = null;
    // An empty body, as in a 204 answer, becomes null, and text that is not JSON is kept as it is,
    // so reading a body never fails here.
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = text;
    }
    return { status: res.status, json };
  };
}

/** Sign-in through the identity service, then the backend's session exchange, as the app does it. */
async function session(idToken) {
  const exchange = await client(null)('POST', '/auth/get-custom-token', { idToken });
  check('session exchange answers a custom token', exchange.status === 200 && typeof exchange.json === 'string');
  // The custom token is no bearer itself: it is traded for a new ID token, and the returned client
  // uses that one, not the ID token passed in.
  const signed = await identity('accounts:signInWithCustomToken', { token: exchange.json, returnSecureToken: true });
  return client(signed.idToken);
}

async function backendFlow() {
  // The current time in the address gives each run an account that was not registered before.
  const email = `exercise.${Date.now()}@halvenor.test`;
  const signUp = await identity('accounts:signUp', { email, password: 'exercise-123', returnSecureToken: true });
  check('sign-up through the identity REST', Boolean(signUp.idToken));
  const call = await session(signUp.idToken);

  // The uid from the sign-up ties the backend's user record to the identity account. Until this
  // call the token is valid but has no registered user behind it, and routes for users would
  // refuse it.
  const registered = await call('POST', '/users', { firestoreId: signUp.localId, email });
  check('register the account', registered.status === 201 && registered.json.role === 'customer');
  const me = await call('GET', '/auth/me');
  check('read the own user', me.status === 200 && me.json.email === email);

  const version = await call('GET', '/map-points/version');
  check('read the data-set version', typeof version.json === 'number', `version ${version.json}`);
  // The data set is read before this flow creates a point of its own, because the check expects
  // exactly the seeded number, 500 by default.
  const geo = await call('GET', '/map-points/geo-json');
  check(
    'read the data set',
    geo.json?.features?.length === Number(s.SEED_POINTS),
    `${geo.json?.features?.length} features`,
  );
  const services = await call('GET', '/services');
  // The catalogue holds 14 comfort, 4 security, 12 infrastructure and 6 payment entries, 36
  // together; a new entry there needs a new number here.
  check('read the services catalogue', services.json.length === 36);

  const first = await call('GET', '/map-points?_start=0&_end=20&search=parking');
  const second = await call('GET', '/map-points?_start=20&_end=40&search=parking');
  // The set drops repeated ids, so a point that appears on both pages shows up as a smaller size:
  // two full pages with one point in common give 39 ids against 40 rows, and the check fails.
  const ids = new Set([...first.json.data, ...second.json.data].map((p) => p.id));
  check(
    'page through a search',
    first.json.data.length === 20 && ids.size === first.json.data.length + second.json.data.length,
    `${first.json.totalCount} matches`,
  );
  const point = await call('GET', `/map-points/${first.json.data[0].id}`);
  check('read one point', point.status === 200 && Array.isArray(point.json.services));

  const form = new FormData();
  form.append('files', new Blob([PNG], { type: 'image/png' }), 'avatar.png');
  // One good and one bad file go up together. The request as a whole must still answer 200, with a
  // url in the first slot and an errorMessage in the second, in the order the files were appended.
  form.append('files', new Blob(['not a photo'], { type: 'text/plain' }), 'notes.txt');
  const upload = await call('POST', `/users/${registered.json.id}/upload-images`, form);
  check('upload a photo', upload.status === 200 && Boolean(upload.json[0].url) && Boolean(upload.json[1].errorMessage));
  // This fetch carries no token: stored files are served outside "/api", where the bearer check
  // does not apply.
  const served = await fetch(upload.json[0].url);
  check('read the stored photo back', served.ok && served.headers.get('content-type') === 'image/png');
  const profile = await call('PUT', `/users/${registered.json.id}`, {
    photo: upload.json[0].url,
    nickname: 'Exerciser',
  });
  check('save the profile', profile.status === 200 && profile.json.photo === upload.json[0].url);

  const admin = await identity('accounts:signInWithPassword', {
    email: s.ADMIN_EMAIL,
    password: s.ADMIN_PASSWORD,
    returnSecureToken: true,
  });
  const adminCall = await session(admin.idToken);
  const adminMe = await adminCall('GET', '/auth/me');
  check('the administrator account exists', adminMe.json?.role === 'admin');
  const driver = await identity('accounts:signInWithPassword', {
    email: s.DRIVER_EMAIL,
    password: s.DRIVER_PASSWORD,
    returnSecureToken: true,
  });
  const driverMe = await (await session(driver.idToken))('GET', '/auth/me');
  check('the driver account exists', driverMe.json?.role === 'customer');

  // Taken right before the write, as the starting point for the changes request below.
  const before = (await adminCall('GET', '/map-points/version')).json;
  // Service ids are positions in the catalogue: 14 comfort, 4 security and 12 infrastructure
  // entries fill 1 to 30, so "31" is the first payment entry, Cash.
  const created = await adminCall('POST', '/map-points', {
    type: 'gas_station',
    coordinates: { latitude: 52.1, longitude: 21.1 },
    name: 'Exercise fuel',
    address: 'Exercise road 1',
    images: [],
    additionalProperties: {},
    servicesToAttach: [{ serviceId: '31', isExisted: true }],
  });
  check('an administrator creates a point', created.status === 201);
  // The customer asks here, not the administrator, so the check also shows that the write reaches
  // other users.
  const changes = await call('GET', `/v2/map-points/changes?version=${before}`);
  check(
    'the write shows in the changes since the previous version',
    changes.json.newOrUpdated.some((p) => p.id === created.json.id) && changes.json.newVersion > before,
    `version ${before} -> ${changes.json.newVersion}`,
  );
  // The customer is signed in and registered, so what is missing is the administrator role: the
  // expected answer is 403, not 401.
  const denied = await call('POST', '/map-points', { type: 'shop', coordinates: { latitude: 1, longitude: 1 } });
  check('a customer may not write points', denied.status === 403);

  const versions = await client(null)('GET', '/remote-config/versions');
  check('remote configuration', versions.status === 200 && Boolean(versions.json.androidVersion));
  return { call, adminCall, user: registered.json, created: created.json };
}

/**
 * Works on the point that backendFlow created. As that point is new, the review written here is
 * the only one on it, which lets the check look at the first list entry alone.
 */
async function contributionsFlow({ call, adminCall, created }) {
  const review = await call('POST', `/map-points/${created.id}/reviews`, { message: 'Fast diesel lanes', rating: 5 });
  const edited = await call('PUT', `/map-points/${created.id}/reviews/${review.json.id}`, {
    message: 'Fast',
    rating: 4,
  });
  const reviews = await call('GET', `/map-points/${created.id}/reviews`);
  check('reviews: create, edit, list', edited.json.rating === 4 && reviews.json[0].id === review.json.id);

  const favorite = await call('POST', '/favorite-map-points', { mapPointId: created.id, name: 'My fuel' });
  // The list is read between adding and removing, while the favourite still exists.
  const favorites = await call('GET', '/favorite-map-points');
  const removed = await call('DELETE', `/favorite-map-points/${favorite.json.id}`);
  check(
    'favourites: add, list with the point, remove',
    favorites.json[0]?.mapPoint?.id === created.id && removed.status === 204,
  );

  // The proposal already comes with a point of its own, newMapPoint, whose id takes the photo
  // upload before anything is approved.
  const proposal = await call('POST', '/map-points-change-requests', {
    type: 'create',
    newMapPointDto: {
      type: 'shop',
      coordinates: { latitude: 50.1, longitude: 14.4 },
      name: 'Proposed shop',
      images: [],
    },
  });
  const form = new FormData();
  form.append('files', new Blob([PNG], { type: 'image/png' }), 'shop.png');
  const photos = await call('POST', `/map-points/${proposal.json.newMapPoint.id}/upload-images`, form);
  const url = photos.json[0].url;
  await call('PATCH', `/map-points-change-requests/${proposal.json.id}`, {
    images: [{ path: new URL(url).pathname, url }],
  });
  // This run sends only a "create" request, so the "update" and "delete" ones have to be in the
  // data from the start and within the first 20 rows.
  const pending = await adminCall('GET', '/map-points-change-requests?_start=0&_end=20');
  const kinds = new Set(pending.json.data.map((r) => r.type));
  check(
    'change requests: the moderation list meets all three kinds',
    ['create', 'update', 'delete'].every((k) => kinds.has(k)),
  );
  // Read after the proposal and its photo are in place, so that a higher version afterwards comes
  // from the approval and not from those earlier steps.
  const before = (await adminCall('GET', '/map-points/version')).json;
  const approved = await adminCall('PATCH', `/map-points-change-requests/${proposal.json.id}/approve`);
  const published = await call('GET', `/map-points/${proposal.json.newMapPoint.id}`);
  const after = (await adminCall('GET', '/map-points/version')).json;
  check(
    'change requests: approval publishes the point with its photo',
    approved.json.status === 'approved' && published.json.images?.length === 1 && after > before,
  );
  // Taken from the list fetched before the approval; the request rejected here is therefore a
  // different one from the approved proposal.
  const other = pending.json.data.find((r) => r.type === 'update');
  const rejected = await adminCall('PATCH', `/map-points-change-requests/${other.id}/reject`);
  check('change requests: rejection', rejected.json.status === 'rejected');
}

async function logbookFlow({ call }) {
  const types = await call('GET', '/vehicle-types');
  // The order is checked too, because the next call takes entry 1, the Tractor, by its position.
  check('vehicle types', types.json.map((t) => t.displayName).join() === 'Trailer,Tractor,Car,Special Vehicle');
  const vehicle = await call('POST', '/vehicles', {
    typeId: types.json[1].id,
    brand: 'Scania R',
    registrationNumber: 'KR4567B',
    additionalInfo: { notifications: [{ type: 'InsurancePolicy', date: '2027-03-01T00:00:00.000Z', notify: true }] },
  });
  // Only the brand is sent. The notification given at creation must still be there afterwards,
  // which shows that fields left out of the update are kept.
  const updated = await call('PUT', `/vehicles/${vehicle.json.id}`, { brand: 'Scania S' });
  const vehicles = await call('GET', '/vehicles');
  check(
    'vehicles: create, update, list',
    updated.json.brand === 'Scania S' &&
      updated.json.additionalInfo.notifications.length === 1 &&
      vehicles.json[0].id === vehicle.json.id,
  );
  const notes = `/vehicles/${vehicle.json.id}/notes`;
  const note = await call('POST', notes, { title: 'Tyres', content: 'Check pressure', isPinned: false, images: [] });
  const form = new FormData();
  form.append('files', new Blob([PNG], { type: 'image/png' }), 'tyre.png');
  const photos = await call('POST', `${notes}/${note.json.id}/upload-images`, form);
  const url = photos.json[0].url;
  // Again a partial update: the title is left out and must survive while the photo list is filled
  // in.
  const merged = await call('PUT', `${notes}/${note.json.id}`, { images: [{ path: new URL(url).pathname, url }] });
  check(
    'notes: create, upload, merge the photo list',
    merged.json.title === 'Tyres' && merged.json.images.length === 1,
  );
  const removed = await call('DELETE', `/vehicles/${vehicle.json.id}`);
  // The notes are asked for after the vehicle is gone and must answer 404, not an empty list.
  check('vehicles: delete with notes', removed.status === 204 && (await call('GET', notes)).status === 404);
}

const system = await startLocalSystem(s, {
  log: (label, line) => {
    if (process.env.EXERCISE_VERBOSE === '1') console.log(`[${label}] ${line}`);
  },
});
// The flows run in this order because the later ones use the signed-in clients, and the second
// also the point, that the first returns. An exception skips the remaining flows and counts as one
// failure.
try {
  const flow = await backendFlow();
  await contributionsFlow(flow);
  await logbookFlow(flow);
} catch (error) {
  failures += 1;
  console.error(`FAIL ${error.stack ?? error}`);
} finally {
  // The system is stopped before its data folder is deleted, since the server keeps its database
  // and stored files in there.
  await system.stop();
  fs.rmSync(s.HALVENOR_DATA_DIR, { recursive: true, force: true });
}
console.log(failures ? `${failures} check(s) failed` : 'all checks passed');
process.exit(failures ? 1 : 0);
