import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  headerOptions,
  renderScreen,
  SPECIAL,
  storeWith,
  TRACTOR,
  vehicle,
} from '../../../components/logbook/__tests__/support/harness';
import { VehicleController } from '../../../controllers/VehicleController';
import { VehicleTypesController } from '../../../controllers/VehicleTypesController';
import type { Vehicle } from '../../../services/types';
import { vehiclesInitialState } from '../../../store/vehiclesSlice';
import * as reminders from '../../../utils/reminders';
import { LogbookEditVehicle } from '../LogbookEditVehicle';

const CAR = { id: 't3', displayName: 'Car' };
const TYPES = [{ id: 't1', displayName: 'Trailer' }, TRACTOR, CAR, SPECIAL];

const DATED: Vehicle = vehicle('1', {
  additionalInfo: {
    notifications: [
      { type: 'InsurancePolicy', date: '2024-03-04T23:00:00.000Z', notify: true },
      { type: 'CustomExpiration', uuid: 'u-a', title: 'Permit', date: '2029-12-31T23:00:00.000Z', notify: false },
    ],
    lastMaintenance: { date: '2024-01-31T23:00:00.000Z', mileage: '100', nextMaintenanceMileage: '200' },
  },
});

let save: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(VehicleTypesController, 'getVehicleTypes').mockResolvedValue(TYPES);
  save = jest.spyOn(reminders, 'saveExpirationNotifications').mockResolvedValue();
  cancel = jest.spyOn(reminders, 'deleteCustomNotificationList').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function open(params: { vehicleId?: string }, list: Vehicle[] = [], loaded = true) {
  const store = storeWith({ vehicles: { ...vehiclesInitialState, data: list, isLoaded: loaded } });
  const view = await renderScreen(LogbookEditVehicle, params, { store });
  await waitFor(() => expect(store.getState().vehicles.vehicleTypes).toHaveLength(TYPES.length));
  return view;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const saveDisabled = () => screen.getByTestId('vehicle-save').props.accessibilityState?.disabled === true;

async function chooseType(label: string) {
  await press('vehicle-type');
  await act(async () => {
    fireEvent.press(screen.getAllByText(label).at(-1)!);
  });
  // The list closes a moment after the choice.
  await waitFor(() => expect(screen.getByTestId('vehicle-type').props.accessibilityState.expanded).toBe(false));
}

describe('LogbookEditVehicle', () => {
  it('creates a car without a number: typed brand, capitals, toast, reminders handed over, back', async () => {
    const create = jest.spyOn(VehicleController, 'createVehicle').mockImplementation(async (body) => ({
      ...vehicle('9'),
      ...body,
    }));
    const { navigation, store } = await open({});
    expect(headerOptions(navigation).title).toBe('Create');
    expect(saveDisabled()).toBe(true);
    await chooseType('Trailer');
    fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Volvo');
    expect(saveDisabled()).toBe(true);
    await chooseType('Car');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('vehicle-number'), 'ab12cd');
    expect(screen.getByTestId('vehicle-number').props.value).toBe('AB12CD');
    await press('vehicle-save');
    expect(create).toHaveBeenCalledWith({
      typeId: 't3',
      brand: 'Volvo',
      registrationNumber: 'AB12CD',
      additionalInfo: { notifications: [], lastMaintenance: {} },
    });
    expect(save).toHaveBeenCalledWith(expect.any(Function), 'AB12CD', null, [
      { date: '', type: 'InsurancePolicy', uuid: '' },
      { date: '', type: 'MaintenanceCert', uuid: '' },
    ]);
    expect(screen.getByText('Created')).toBeTruthy();
    expect(store.getState().vehicles.data[0].id).toBe('9');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('edits a listed vehicle: fills the form, sends the same instants back, clears the selection', async () => {
    const update = jest.spyOn(VehicleController, 'updateVehicle').mockImplementation(async (id, body) => ({
      ...DATED,
      ...body,
    }));
    const get = jest.spyOn(VehicleController, 'getVehicle');
    const { navigation, store, unmount } = await open({ vehicleId: '1' }, [DATED]);
    expect(get).not.toHaveBeenCalled();
    expect(headerOptions(navigation).title).toBe('Edit');
    expect(screen.getByTestId('vehicle-brand').props.value).toBe('Volvo');
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    expect(screen.getByTestId('last-maintenance-mileage')).toHaveTextContent('100km');
    await press('vehicle-save');
    const [, body] = update.mock.calls[0];
    expect(body.additionalInfo?.notifications).toEqual(DATED.additionalInfo?.notifications);
    expect(body.additionalInfo?.lastMaintenance).toEqual(DATED.additionalInfo?.lastMaintenance);
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalled();
    unmount();
    expect(store.getState().vehicles.selected).toBeNull();
  });

  it('fetches a vehicle the list lacks, once', async () => {
    const get = jest.spyOn(VehicleController, 'getVehicle').mockResolvedValue(DATED);
    await open({ vehicleId: '1' }, [], false);
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vehicle-number').props.value).toBe('AB1');
  });

  it('tells of a vehicle that cannot be fetched and keeps Save off', async () => {
    jest.spyOn(VehicleController, 'getVehicle').mockRejectedValue(new Error('Not found'));
    await open({ vehicleId: '1' }, [], false);
    expect(screen.getByText('Get Vehicle error. Not found')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  it('tells of a failed update in fixed words and still clears the selection and goes back', async () => {
    jest.spyOn(VehicleController, 'updateVehicle').mockRejectedValue(new Error('boom'));
    const { navigation, store } = await open({ vehicleId: '1' }, [DATED]);
    await press('vehicle-save');
    expect(screen.getByText('Update Vehicle error. boom')).toBeTruthy();
    expect(store.getState().vehicles.selected).toBeNull();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('offers at most five custom rows and cancels a deleted one on save', async () => {
    jest.spyOn(VehicleController, 'updateVehicle').mockImplementation(async () => DATED);
    await open({ vehicleId: '1' }, [DATED]);
    for (let i = 0; i < 4; i += 1) await press('add-notification');
    expect(screen.queryByTestId('add-notification')).toBeNull();
    expect(screen.getAllByTestId(/^custom-\d$/)).toHaveLength(5);
    await press('custom-0-delete');
    expect(screen.getByTestId('add-notification')).toBeTruthy();
    await press('vehicle-save');
    expect(cancel).toHaveBeenCalledWith('AB1', null, [{ date: '', uuid: 'u-a', type: 'CustomExpiration' }]);
    const items = save.mock.calls[0][3];
    expect(items).toHaveLength(2 + 4);
    expect(items.slice(2).every((item: { uuid: string }) => /^[0-9a-f-]{36}$/.test(item.uuid))).toBe(true);
  });

  it('cancels the reminders kept under the former number when the number changes', async () => {
    jest.spyOn(VehicleController, 'updateVehicle').mockImplementation(async () => DATED);
    await open({ vehicleId: '1' }, [DATED]);
    fireEvent.changeText(screen.getByTestId('vehicle-number'), 'zz9');
    await press('vehicle-save');
    expect(save.mock.calls[0][1]).toBe('ZZ9');
    expect(cancel).toHaveBeenCalledWith('AB1', null, [
      { type: 'InsurancePolicy', uuid: '' },
      { type: 'MaintenanceCert', uuid: '' },
      { type: 'CustomExpiration', uuid: 'u-a' },
    ]);
  });
});
