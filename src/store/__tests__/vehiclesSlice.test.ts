/*
 * Runs the vehicles slice against scripted replies: the table sends single operations through
 * runCase, which seeds the slice and compares state and requests afterwards. The last tests use a
 * store of their own, for local selection and for the clearing of user data. That clearing is
 * started by thunks of the auth slice, so it checks that the slices react to each other's actions.
 */
import { ok, status } from '../../services/__tests__/support/scriptedAdapter';
import { backend } from '../../services/__tests__/support/scriptedApi';
import type { Vehicle } from '../../types';
import { makeStore } from '..';
import { deleteAccount, logout } from '../authSlice';
import {
  addVehicleItem,
  clearSelectedVehicle,
  deleteVehicleItem,
  getAllVehicles,
  getVehicleItem,
  getVehicleTypes,
  setSelectedVehicle,
  updateVehicleItem,
} from '../vehiclesSlice';
import { runCase, type OperationCase } from './support/sliceTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());
// Jest moves these mock calls above the imports, so the store is loaded with them in place.
// Identity reports itself unavailable, and code that asks for it takes its path without it.
jest.mock('../../platform/identity', () => ({ isIdentityAvailable: () => false }));

const car = { id: 't1', displayName: 'Car' };
/**
 * The registration number follows the id (vehicle '2' has AB2), so two vehicles differ in more
 * than their ids.
 */
const vehicle = (id: string, extra: Partial<Vehicle> = {}): Vehicle => ({
  id,
  type: car,
  brand: 'Volvo',
  registrationNumber: `AB${id}`,
  additionalInfo: { notifications: [], lastMaintenance: {} },
  ...extra,
});
/**
 * A request names the type by typeId, whereas a vehicle in the state holds the whole type object.
 */
const body = { typeId: 't1', brand: 'MAN', registrationNumber: 'XY1', additionalInfo: { notifications: [] } };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('vehicles operations', () => {
  it.each<[string, OperationCase<'vehicles'>]>([
    [
      'a list load',
      {
        routes: { 'GET /api/vehicles': ok([vehicle('1'), vehicle('2')]) },
        // A successful list load is what turns isLoaded on, next to filling data.
        run: () => getAllVehicles(),
        expected: { data: [vehicle('1'), vehicle('2')], isLoaded: true },
      },
    ],
    [
      'an item load sets selected only; the id is encoded',
      {
        start: { data: [vehicle('1')] },
        routes: { 'GET /api/vehicles/a%3F1': ok(vehicle('a?1')) },
        // A bare "?" would start the query string, so 'a?1' has to be sent as a%3F1.
        run: () => getVehicleItem('a?1'),
        expected: { selected: vehicle('a?1'), data: [vehicle('1')] },
      },
    ],
    [
      'an add puts the created vehicle first and sends the body unchanged',
      {
        start: { data: [vehicle('1')] },
        routes: { 'POST /api/vehicles': ok(vehicle('2')) },
        // The new entry comes from the reply, not from the body: the list shows the Volvo that was
        // answered, while MAN was sent.
        run: () => addVehicleItem(body),
        expected: { data: [vehicle('2'), vehicle('1')] },
        bodies: [body],
      },
    ],
    [
      'an update keeps the fields the reply lacks and the place of the item',
      {
        start: { data: [vehicle('1'), vehicle('2')], selected: vehicle('2') },
        routes: { 'PUT /api/vehicles/2': ok({ id: '2', brand: 'MAN' }) },
        // The reply holds only id and brand. Type and registration number AB2 stay from the listed
        // vehicle, even though the body sent XY1. The selected vehicle is a separate value and
        // keeps its old brand.
        run: () => updateVehicleItem({ id: '2', payload: body }),
        expected: { data: [vehicle('1'), vehicle('2', { brand: 'MAN' })], selected: vehicle('2') },
        bodies: [body],
      },
    ],
    [
      'an update of an id not in the list succeeds and changes nothing',
      {
        start: { data: [vehicle('1')] },
        routes: { 'PUT /api/vehicles/9': ok(vehicle('9')) },
        // The answered vehicle is not added, since an update touches listed entries only.
        run: () => updateVehicleItem({ id: '9', payload: body }),
        expected: { data: [vehicle('1')] },
      },
    ],
    [
      'a delete of an id not in the list succeeds and changes nothing',
      {
        start: { data: [vehicle('1')] },
        routes: { 'DELETE /api/vehicles/9': ok() },
        run: () => deleteVehicleItem('9'),
        expected: { data: [vehicle('1')] },
      },
    ],
    [
      'a delete removes the vehicle',
      {
        start: { data: [vehicle('1'), vehicle('2')] },
        routes: { 'DELETE /api/vehicles/1': ok() },
        // Removal goes by the id argument, because the reply is empty.
        run: () => deleteVehicleItem('1'),
        expected: { data: [vehicle('2')] },
      },
    ],
    [
      'the types load',
      {
        routes: { 'GET /api/vehicle-types': ok([car]) },
        run: () => getVehicleTypes(),
        expected: { vehicleTypes: [car] },
      },
    ],
    [
      'a failed first list load leaves isLoaded false',
      {
        routes: { 'GET /api/vehicles': status(503) },
        // With isLoaded still false, a failed load can be told from a successful one that found no
        // vehicles.
        run: () => getAllVehicles(),
        expected: { data: [], isLoaded: false, error: expect.objectContaining({ message: expect.any(String) }) },
        status: 'rejected',
      },
    ],
  ])('%s', (_label, c) => runCase('vehicles', c).then(() => undefined));

  it('selection actions', () => {
    const store = makeStore();
    store.dispatch(setSelectedVehicle(vehicle('1')));
    expect(store.getState().vehicles.selected).toEqual(vehicle('1'));
    store.dispatch(clearSelectedVehicle());
    expect(store.getState().vehicles.selected).toBeNull();
  });

  // Both ways of leaving must clear the same data, so they share one test. The DELETE route is
  // there for the account deletion.
  it.each([
    ['sign-out', logout],
    ['account deletion', deleteAccount],
  ])('after %s the next user loads a list of their own', async (_label, signOut) => {
    backend.reset({ 'GET /api/vehicles': ok([vehicle('1')]), 'DELETE /api/users': ok() });
    const store = makeStore();
    await store.dispatch(getAllVehicles());
    await store.dispatch(getVehicleTypes());
    await store.dispatch(signOut());
    // Comparing with the whole slice of a new store covers the flags, the types, the selection and
    // the error as well as the list. An isLoaded left at true would make the old list look current
    // to the next user.
    expect(store.getState().vehicles).toEqual(makeStore().getState().vehicles);
    expect(store.getState().vehicleRecords).toEqual(makeStore().getState().vehicleRecords);
  });
});
