import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  headerButtonIds,
  headerOptions,
  pressHeader,
  renderScreen,
  SPECIAL,
  storeWith,
  vehicle,
} from '../../../components/logbook/__tests__/support/harness';
import { VehicleController } from '../../../controllers/VehicleController';
import type { Vehicle } from '../../../services/types';
import { vehiclesInitialState } from '../../../store/vehiclesSlice';
import * as reminders from '../../../utils/reminders';
import { Logbook } from '../Logbook';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function open(list: Vehicle[] | Error, { loaded = false }: { loaded?: boolean } = {}) {
  const get = jest.spyOn(VehicleController, 'getVehicles').mockImplementation(async () => {
    if (list instanceof Error) throw list;
    return list;
  });
  const store = storeWith({
    vehicles: { ...vehiclesInitialState, data: loaded && !(list instanceof Error) ? list : [], isLoaded: loaded },
  });
  const view = await renderScreen(Logbook, undefined, { store });
  return { ...view, get };
}

describe('Logbook', () => {
  it('loads the list once and shows type, brand and number, the type without blanks translated', async () => {
    const { get, navigation } = await open([vehicle('1'), vehicle('2', { type: SPECIAL, brand: 'MAN' })]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(headerOptions(navigation).title).toBe('Logbook');
    for (const text of ['Type', 'Brand', 'Number', 'Tractor', 'Special Vehicle', 'MAN', 'AB2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('logbook-empty')).toBeNull();
  });

  it('does not fetch a list that is already loaded', async () => {
    const { get } = await open([vehicle('1')], { loaded: true });
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the empty state and a danger toast when the list fails to load; the add button creates', async () => {
    const { navigation } = await open(new Error('offline'));
    expect(screen.getByText('Get Loogbook Item error. offline')).toBeTruthy();
    expect(screen.getByText('Create your first vehicle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logbook-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('LogbookEditVehicle', {});
  });

  it.each([
    ['a brand of 12 characters whole', 'ABCDEFGHIJKL', 'AB1 ABCDEFGHIJKL'],
    ['a brand of 13 characters cut', 'ABCDEFGHIJKLM', 'AB1 ABCDEFGHIJKL ...'],
  ])('opens the notes with %s in the title', async (_, brand, title) => {
    const { navigation } = await open([vehicle('1', { brand })]);
    fireEvent.press(screen.getByTestId('vehicle-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('LogbookVehicleRecords', { vehicleId: '1', title });
  });

  it('selects by long press, moves the selection, and a tap only ends it', async () => {
    const { navigation } = await open([vehicle('1'), vehicle('2')]);
    fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
    expect(headerOptions(navigation).title).toBe('');
    expect(headerButtonIds(navigation, 'headerRight')).toEqual(['logbook-edit', 'logbook-delete']);
    fireEvent(screen.getByTestId('vehicle-2'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'logbook-edit');
    expect(navigation.navigate).toHaveBeenLastCalledWith('LogbookEditVehicle', { vehicleId: '2' });

    navigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId('vehicle-1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(headerOptions(navigation).title).toBe('Logbook');
    expect(headerButtonIds(navigation, 'headerRight')).toEqual([]);
  });

  it('hands the vehicle to the editor when editing', async () => {
    const { navigation, store } = await open([vehicle('1')]);
    fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'logbook-edit');
    expect(store.getState().vehicles.selected?.id).toBe('1');
  });

  it('deletes without asking and cancels both documents and every custom reminder under the number', async () => {
    const withReminders = vehicle('1', {
      additionalInfo: {
        notifications: [
          { type: 'InsurancePolicy', date: '2030-01-01T00:00:00.000Z', notify: true },
          { type: 'CustomExpiration', uuid: 'u-a', date: '2030-01-01T00:00:00.000Z' },
          { type: 'CustomExpiration', uuid: 'u-b', date: '2030-01-01T00:00:00.000Z' },
        ],
      },
    });
    const remove = jest.spyOn(VehicleController, 'deleteVehicle').mockResolvedValue(undefined as never);
    const cancel = jest.spyOn(reminders, 'deleteCustomNotificationList').mockResolvedValue();
    const { navigation } = await open([withReminders, vehicle('2')]);
    fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'logbook-delete');
    expect(remove).toHaveBeenCalledWith('1');
    expect(cancel).toHaveBeenCalledWith('AB1', null, [
      { type: 'InsurancePolicy', uuid: '' },
      { type: 'MaintenanceCert', uuid: '' },
      { type: 'CustomExpiration', uuid: 'u-a' },
      { type: 'CustomExpiration', uuid: 'u-b' },
    ]);
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-1')).toBeNull();
    expect(headerOptions(navigation).title).toBe('Logbook');
  });

  it('cancels no reminders for a vehicle without additional data; the last one gone shows the empty state', async () => {
    jest.spyOn(VehicleController, 'deleteVehicle').mockResolvedValue(undefined as never);
    const cancel = jest.spyOn(reminders, 'deleteCustomNotificationList');
    const { navigation } = await open([vehicle('1')]);
    fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'logbook-delete');
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.getByTestId('logbook-empty')).toBeTruthy();
  });

  it('keeps the vehicle and tells of a failed delete, still cancelling its reminders', async () => {
    jest.spyOn(VehicleController, 'deleteVehicle').mockRejectedValue(new Error('Request failed'));
    const cancel = jest.spyOn(reminders, 'deleteCustomNotificationList').mockResolvedValue();
    const { navigation } = await open([vehicle('1', { additionalInfo: {} })]);
    fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'logbook-delete');
    await act(async () => {});
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete Vehicle error. Request failed')).toBeTruthy();
    expect(screen.getByTestId('vehicle-1')).toBeTruthy();
    expect(headerOptions(navigation).title).toBe('Logbook');
  });
});
