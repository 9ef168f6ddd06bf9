// Reviews, favourites, change requests, vehicles and vehicle notes through the store, against the
// real identity emulator and the backend stand-in. The app's modules read their configuration at
// load, so they are required only once the local system runs.
import type { MapPoint } from '../../types/mapPoints';
import { startLocalSystemForTests, type RunningLocalSystem } from './support/localSystem';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./support/localSystem').mockExpoConstants());
// Jest's FormData cannot carry React Native file parts; the browser form (real blobs) can.
jest.mock('../../services/imagesFormData', () => jest.requireActual('../../services/imagesFormData.web'));
// Each test may take up to a minute, since its dispatches go over HTTP to local servers; beforeAll
// passes its own limit of 180000 ms.
jest.setTimeout(60000);

/* eslint-disable @typescript-eslint/no-require-imports */
const load = () => ({
  constants: require('../../constants') as typeof import('../../constants'),
  store: (require('..') as typeof import('..')).store,
  api: require('../../services/ApiClient') as typeof import('../../services/ApiClient'),
  auth: require('../authSlice') as typeof import('../authSlice'),
  reviews: require('../reviewsSlice') as typeof import('../reviewsSlice'),
  favorites: require('../favoritesSlice') as typeof import('../favoritesSlice'),
  requests: require('../mapPointsChangeRequestsSlice') as typeof import('../mapPointsChangeRequestsSlice'),
  vehicles: require('../vehiclesSlice') as typeof import('../vehiclesSlice'),
  notes: require('../vehicleRecordsSlice') as typeof import('../vehicleRecordsSlice'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

let system: RunningLocalSystem;
/**
 * Stays undefined until beforeAll has run, so tests may read app inside their bodies but not while
 * the file is being loaded. The typeof import types vanish at compile time and load nothing.
 */
let app: ReturnType<typeof load>;
let point: MapPoint;
let other: MapPoint;

// A 1×1 PNG: the backend recognises photos by their first bytes.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Each photo carries the same bytes, so within a request two photos differ by name alone.
 */
const photo = (name: string) => ({ name, type: 'image/png', uri: PNG });

// The order matters: the servers must run before the modules load, and the sign-in must come
// before the tests. The session lives in the one store that all tests share, and the last test
// ends it.
beforeAll(async () => {
  system = await startLocalSystemForTests({
    HALVENOR_PORT: 38188,
    AUTH_EMULATOR_PORT: 39199,
    EMULATOR_HUB_PORT: 34600,
    EMULATOR_LOGGING_PORT: 34700,
  });
  app = load();
  const signIn = await app.store.dispatch(
    app.auth.loginWithEmailPassword({ email: system.env.ADMIN_EMAIL, password: system.env.ADMIN_PASSWORD }),
  );
  expect(signIn.meta.requestStatus).toBe('fulfilled');
  // The range 0 to 2 asks for two map points, because the favourites test needs two different
  // ones. The outer data is the HTTP body, the inner one the list in it.
  const page = await app.api.apiV1.get('/map-points', { _start: 0, _end: 2 });
  [point, other] = page.data.data;
}, 180000);

// When the start itself failed, system is still undefined; the optional call keeps this hook from
// throwing a second error on top of the real one.
afterAll(async () => {
  await system?.stop();
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/**
 * A thunk's promise resolves even when the thunk was rejected, so a failed step would otherwise go
 * unnoticed until a later expectation. This turns it into a thrown error that names the action. It
 * fits thunks only: a plain action has no meta.requestStatus to read.
 */
const dispatch = async (action: unknown) => {
  const result: any = await app.store.dispatch(action as never);
  if (result.meta.requestStatus !== 'fulfilled') throw new Error(`${result.type}: ${result.error?.message}`);
  return result.payload;
};
/**
 * Read anew at each call, because a state object taken before a dispatch does not show what that
 * dispatch changed.
 */
const state = () => app.store.getState();

it('reviews: load, create, update and delete', async () => {
  const { getReviewsForMapPoint, createReview, updateReview, deleteReview } = app.reviews;
  await dispatch(getReviewsForMapPoint(point.id));
  // The point may already have reviews, so the final check compares with this count and not with
  // zero.
  const before = state().reviews.data.length;
  const created = await dispatch(createReview({ mapPointId: point.id, message: 'Quiet at night', rating: 4 }));
  // A new review goes to the front of the list, hence index 0; the update below must leave it at
  // that place.
  expect(state().reviews.data[0]).toMatchObject({ id: created.id, message: 'Quiet at night', rating: 4 });
  await dispatch(updateReview({ mapPointId: point.id, reviewId: created.id, message: 'Noisy now', rating: 2 }));
  expect(state().reviews.data[0]).toMatchObject({ id: created.id, message: 'Noisy now', rating: 2 });
  await dispatch(deleteReview({ mapPointId: point.id, reviewId: created.id }));
  // Loading again makes the count come from the backend, so the check proves that the review is
  // gone there and not just from the store.
  await dispatch(getReviewsForMapPoint(point.id));
  expect(state().reviews.data).toHaveLength(before);
});

it('favourites: add with and without a name, load and remove', async () => {
  const { getFavoriteList, addFavoriteItem, removeFavoriteItem } = app.favorites;
  const named = await dispatch(addFavoriteItem({ mapPointId: point.id, name: 'My stop' }));
  const plain = await dispatch(addFavoriteItem({ mapPointId: other.id }));
  expect(named).toMatchObject({ name: 'My stop', mapPoint: { id: point.id } });
  // Accepts both a missing name and a null one.
  expect(plain.name ?? undefined).toBeUndefined();
  await dispatch(getFavoriteList());
  // The account may hold other favourites and the order is not fixed, so only the presence of both
  // ids is checked.
  expect(state().favoritesReducer.data.map((f) => f.id)).toEqual(expect.arrayContaining([named.id, plain.id]));
  // Removal goes by the id of the favourite, not by that of its map point. The unnamed favourite
  // stays, which gives the sign-out test something to empty.
  await dispatch(removeFavoriteItem({ favoriteMapPointId: named.id }));
  await dispatch(getFavoriteList());
  expect(state().favoritesReducer.data.map((f) => f.id)).not.toContain(named.id);
});

it('change requests: create with a photo, page, read, change and reject', async () => {
  const { createMapPointsChangeRequest, getMapPointsChangeRequests, getMapPointsChangeRequest } = app.requests;
  const { updateMapPointsChangeRequest, rejectMapPointsChangeRequest, clearMapPointsChangeRequest } = app.requests;
  // The proposed point must not carry the id of the original, which travels apart as
  // originalMapPointId. The services are left out too, and servicesToAttach takes their place.
  const { id: _id, services: _services, ...rest } = point;
  const created = await dispatch(
    createMapPointsChangeRequest({
      newMapPointDto: { ...rest, servicesToAttach: [] },
      originalMapPointId: point.id,
      type: app.constants.RequestChangeType.Update,
      draftImages: [photo('new.png')],
    }),
  );
  const images = created.newMapPoint.images;
  // The photos the point already had are kept and the new one comes last: a point with 2 photos
  // gives 3, one without an images field gives 1.
  expect(images).toHaveLength((point.images ?? []).length + 1);
  expect(images[images.length - 1].url).toMatch(/^http/);

  // The create has already put the request in the list. Without emptying it first, the check after
  // the page load would pass even if the page lacked the request. This is a plain action, so it
  // goes straight to the store and not through the dispatch helper.
  app.store.dispatch(clearMapPointsChangeRequest());
  await dispatch(getMapPointsChangeRequests({ _start: 0, _end: 20 }));
  expect(state().mapPointsChangeRequests.data.map((r) => r.id)).toContain(created.id);
  expect(state().mapPointsChangeRequests.totalCount).toBeGreaterThan(0);

  await dispatch(getMapPointsChangeRequest(created.id));
  expect(state().mapPointsChangeRequests.selected?.id).toBe(created.id);

  // The payload names no images, yet the photos must survive the change, so the check compares
  // them with those from the create.
  await dispatch(updateMapPointsChangeRequest({ id: created.id, payload: { name: 'Renamed stop' } }));
  expect(state().mapPointsChangeRequests.selected?.newMapPoint).toMatchObject({ name: 'Renamed stop', images });

  // Rejecting must take the request out of the list and also clear selected, which still held it
  // from the read above.
  await dispatch(rejectMapPointsChangeRequest(created.id));
  expect(state().mapPointsChangeRequests.data.map((r) => r.id)).not.toContain(created.id);
  expect(state().mapPointsChangeRequests.selected).toBeNull();
});

it('change requests: approving a proposed new point', async () => {
  const { createMapPointsChangeRequest, approveMapPointsChangeRequest } = app.requests;
  const created = await dispatch(
    createMapPointsChangeRequest({
      newMapPointDto: { type: 'shop', coordinates: { latitude: 50.1, longitude: 19.9 }, name: 'New shop', images: [] },
      type: app.constants.RequestChangeType.Create,
      draftImages: [],
    }),
  );
  // The backend's reply spells the enum member as this plain string.
  expect(created.type).toBe('create');
  await dispatch(approveMapPointsChangeRequest(created.id));
  expect(state().mapPointsChangeRequests.data.map((r) => r.id)).not.toContain(created.id);
});

it('vehicles: types, add, read, update, list and delete', async () => {
  const { getVehicleTypes, addVehicleItem, getVehicleItem, updateVehicleItem, getAllVehicles, deleteVehicleItem } =
    app.vehicles;
  const types = await dispatch(getVehicleTypes());
  expect(types.length).toBeGreaterThan(0);
  // The update below sends this whole body again with another brand, not just the field that
  // changes.
  const body = {
    typeId: types[0].id,
    brand: 'Volvo',
    registrationNumber: 'WX 12345',
    additionalInfo: { notifications: [], lastMaintenance: {} },
  };
  const created = await dispatch(addVehicleItem(body));
  expect(state().vehicles.data[0]).toMatchObject({ id: created.id, brand: 'Volvo' });
  await dispatch(getVehicleItem(created.id));
  expect(state().vehicles.selected).toMatchObject({ id: created.id, registrationNumber: 'WX 12345' });
  await dispatch(updateVehicleItem({ id: created.id, payload: { ...body, brand: 'Scania' } }));
  // The updated vehicle keeps its place at the front, where the add had put it.
  expect(state().vehicles.data[0]).toMatchObject({ id: created.id, brand: 'Scania' });
  await dispatch(getAllVehicles());
  expect(state().vehicles.data.map((v) => v.id)).toContain(created.id);
  await dispatch(deleteVehicleItem(created.id));
  expect(state().vehicles.data.map((v) => v.id)).not.toContain(created.id);
});

it('vehicle notes: create with photos, pin, list, read and delete', async () => {
  const types = await dispatch(app.vehicles.getVehicleTypes());
  // A fresh vehicle has no notes yet, which lets the list check further down expect exactly one
  // id. It is not deleted at the end, so the sign-out test has a vehicle to load.
  const vehicle = await dispatch(
    app.vehicles.addVehicleItem({
      typeId: types[0].id,
      brand: 'MAN',
      registrationNumber: 'KR 777',
      additionalInfo: { notifications: [], lastMaintenance: {} },
    }),
  );
  const { addVehicleRecordItem, updateVehicleRecordItem, getAllVehicleRecordsList, getVehicleRecordItem } = app.notes;
  const { deleteVehicleRecordItem } = app.notes;
  const created = await dispatch(
    addVehicleRecordItem({
      vehicleId: vehicle.id,
      payload: { title: 'Tyres', content: 'Changed front tyres', isPinned: false, images: [] },
      draftImages: [photo('a.png'), photo('b.png')],
    }),
  );
  expect(created.images).toHaveLength(2);
  // An image's path starts with a slash and has no host, unlike the url checked in the change
  // request test.
  expect(created.images[0].path).toMatch(/^\//);
  expect(state().vehicleRecords.data[0].id).toBe(created.id);

  // The payload is the complete note with isPinned flipped, so its images go along and must come
  // back unchanged.
  await dispatch(
    updateVehicleRecordItem({ vehicleId: vehicle.id, noteId: created.id, payload: { ...created, isPinned: true } }),
  );
  expect(state().vehicleRecords.data[0]).toMatchObject({ id: created.id, isPinned: true, images: created.images });

  await dispatch(getAllVehicleRecordsList(vehicle.id));
  expect(state().vehicleRecords.data.map((n) => n.id)).toEqual([created.id]);
  await dispatch(getVehicleRecordItem({ vehicleId: vehicle.id, noteId: created.id }));
  expect(state().vehicleRecords.selected).toMatchObject({ title: 'Tyres', isPinned: true });

  await dispatch(deleteVehicleRecordItem({ vehicleId: vehicle.id, noteId: created.id }));
  expect(state().vehicleRecords.data).toEqual([]);
});

// Has to stay last, because logging out ends the session the other tests rely on. Both lists are
// loaded first so that there is something to empty. The slices differ afterwards: favourites keep
// isLoaded true, vehicles go back to false.
it('sign-out empties the favourites and the logbook', async () => {
  await dispatch(app.favorites.getFavoriteList());
  await dispatch(app.vehicles.getAllVehicles());
  await dispatch(app.auth.logout());
  expect(state().favoritesReducer).toMatchObject({ data: [], isLoaded: true });
  expect(state().vehicles).toMatchObject({ data: [], isLoaded: false });
});
