/*
 * Drives the vehicle list against a real store with the controller's requests replaced by spies,
 * and reads the header through the options last given to the fake navigation. `open` prepares the
 * store and the list answer and renders the screen, after which tests press rows or header
 * buttons. The delete tests also count the scheduled reminders per registration number, because
 * these must follow the stored vehicles: gone after a successful delete, untouched after a refused
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { headerOptions } from '../../../../test/support/fakeNavigation';
import {
  headerButtonIds,
  headerPress,
  pendingReminders,
  pressHeader,
  renderScreen,
  resetReminders,
  SPECIAL,
  storeWith,
  vehicle,
} from '../../../components/logbook/__tests__/support/harness';
import { VehicleController } from '../../../controllers/VehicleController';
import type { Vehicle } from '../../../types';
import { vehiclesInitialState } from '../../../store/vehiclesSlice';
import { Logbook } from '../Logbook';
import { refusal } from '../../../../test/support/refusal';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Reminders live outside the store, so those left by an earlier test would distort the counts.
  await resetReminders();
});
// Puts the real controller methods and `console.log` back; each test installs its own spies.
afterEach(() => jest.restoreAllMocks());

/**
 * An `Error` in place of a list makes the load fail. With `loaded` the list is put into the store
 * beforehand; otherwise the store starts empty and the rows can only arrive through the request.
 */
async function open(list: Vehicle[] | Error, { loaded = false }: { loaded?: boolean } = {}) {
  // Being async, the implementation turns the thrown error into a rejected promise, as a failing
  // request would. The spy is returned so that a test can count its calls or change its answer
  // later.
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
    // `getByText` fails on several matches as well as on none, so each text must appear exactly
    // once; the second vehicle's own type and brand keep it from repeating those of the first.
    for (const text of ['Type', 'Brand', 'Number', 'Tractor', 'Special Vehicle', 'MAN', 'AB2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('logbook-empty')).toBeNull();
  });

  it('does not fetch a list that is already loaded', async () => {
    const { get } = await open([vehicle('1')], { loaded: true });
    expect(get).not.toHaveBeenCalled();
  });

  it('tells of a failed load with a retry, not the empty list; the add button still creates', async () => {
    const { navigation } = await open(new Error('offline'));
    expect(screen.getByText('Get Logbook Item error. Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('logbook-failed')).toBeTruthy();
    expect(screen.queryByText('Create your first vehicle')).toBeNull();
    fireEvent.press(screen.getByTestId('logbook-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('LogbookEditVehicle', {});
  });

  it('loads again on retry, and by itself when the connection returns', async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    // The connection goes down before the screen is rendered, so that switching it on later is a
    // real change from offline to online.
    act(() => netInfo.__setConnected(false));
    const { get } = await open(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('logbook-retry')));
    // One call from opening the screen and one from the retry button; both failed, so the failure
    // view is still there.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('logbook-failed')).toBeTruthy();

    // From here the request succeeds, and the third call below must come from the connection
    // alone, as nothing is pressed.
    get.mockResolvedValue([vehicle('1')]);
    await act(async () => netInfo.__setConnected(true));
    await waitFor(() => expect(screen.getByTestId('vehicle-1')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('logbook-failed')).toBeNull();
  });

  it.each([
    ['a brand of 12 characters whole', 'ABCDEFGHIJKL', 'AB1 ABCDEFGHIJKL'],
    ['a brand of 13 characters cut', 'ABCDEFGHIJKLM', 'AB1 ABCDEFGHIJKL ...'],
  ])('opens the notes with %s in the title', async (_, brand, title) => {
    // The brand is cut after 12 characters: `ABCDEFGHIJKL` fits whole, while `ABCDEFGHIJKLM` loses
    // its M and gets ` ...` instead. The registration number `AB1` stands in front in both cases.
    const { navigation } = await open([vehicle('1', { brand })]);
    fireEvent.press(screen.getByTestId('vehicle-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('LogbookVehicleRecords', { vehicleId: '1', title });
  });

  it('selects by long press, moves the selection, and a tap only ends it', async () => {
    const { navigation } = await open([vehicle('1'), vehicle('2')]);
    fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
    expect(headerOptions(navigation).title).toBe('');
    expect(headerButtonIds(navigation, 'headerRight')).toEqual(['logbook-edit', 'logbook-delete']);
    // A long press on another row moves the selection instead of ending it, which the vehicle id
    // passed to the editor proves.
    fireEvent(screen.getByTestId('vehicle-2'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'logbook-edit');
    expect(navigation.navigate).toHaveBeenLastCalledWith('LogbookEditVehicle', { vehicleId: '2' });

    // Forgets the navigation caused by the edit button, so the next check sees only what the tap
    // does.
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
    // The id in the route alone would not be enough here: the editor fills its first render from
    // this store entry.
    expect(store.getState().vehicles.selected?.id).toBe('1');
  });

  describe('deleting', () => {
    // Reminders on for every item: the loaded list schedules twelve of each.
    const dated = (id: string, uuids: string[]) =>
      vehicle(id, {
        additionalInfo: {
          notifications: [
            { type: 'InsurancePolicy', date: '2030-01-01T00:00:00.000Z', notify: true },
            ...uuids.map((uuid) => ({
              type: 'CustomExpiration',
              uuid,
              title: uuid,
              date: '2030-01-01T00:00:00.000Z',
              notify: true,
            })),
          ],
        },
      });
    // One insurance date and two custom ones make three items, so this vehicle has 3 × 12 = 36
    // reminders pending once the list is loaded.
    const AB1 = dated('1', ['u-a', 'u-b']);

    it('deletes without asking and cancels both documents and every custom reminder of the vehicle', async () => {
      const remove = jest.spyOn(VehicleController, 'deleteVehicle').mockResolvedValue(undefined as never);
      const { navigation } = await open([AB1, dated('2', ['u-c'])]);
      // Scheduling goes on after the list has been rendered, so the count is polled; deleting
      // before it is complete would make the later empty result meaningless.
      await waitFor(async () => expect(await pendingReminders('AB1')).toHaveLength(3 * 12));

      fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
      await pressHeader(navigation, 'headerRight', 'logbook-delete');
      expect(remove).toHaveBeenCalledWith('1');
      await waitFor(async () => expect(await pendingReminders('AB1')).toEqual([]));
      // The other vehicle has its insurance and one custom date, 2 × 12 = 24 reminders, and must
      // keep them all.
      expect(await pendingReminders('AB2')).toHaveLength(2 * 12);
      expect(screen.getByText('Deleted')).toBeTruthy();
      expect(screen.queryByTestId('vehicle-1')).toBeNull();
      expect(headerOptions(navigation).title).toBe('Logbook');
    });

    it('the last vehicle gone shows the empty state', async () => {
      jest.spyOn(VehicleController, 'deleteVehicle').mockResolvedValue(undefined as never);
      const { navigation } = await open([vehicle('1')]);
      fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
      await pressHeader(navigation, 'headerRight', 'logbook-delete');
      expect(screen.getByText('Deleted')).toBeTruthy();
      expect(screen.getByTestId('logbook-empty')).toBeTruthy();
    });

    it('keeps the vehicle and its reminders when the delete fails, and tells of it', async () => {
      jest.spyOn(VehicleController, 'deleteVehicle').mockRejectedValue(refusal('Vehicle is in use', 409));
      const { navigation } = await open([AB1]);
      await waitFor(async () => expect(await pendingReminders('AB1')).toHaveLength(3 * 12));
      fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
      await pressHeader(navigation, 'headerRight', 'logbook-delete');
      // Gives any pending work time to run, so that a reminder cancelled late would show up in the
      // count that follows.
      await act(async () => {});
      expect(await pendingReminders('AB1')).toHaveLength(3 * 12);
      expect(screen.getByText('Delete Vehicle error. Vehicle is in use')).toBeTruthy();
      expect(screen.getByTestId('vehicle-1')).toBeTruthy();
      // A failed delete ends the selection too, so the normal title is back although the row
      // remains.
      expect(headerOptions(navigation).title).toBe('Logbook');
    });

    it('ignores the trash button while a delete runs', async () => {
      // Set when the request starts; until it is called, the delete stays pending and the button
      // has to stay blocked.
      let finish!: () => void;
      const remove = jest
        .spyOn(VehicleController, 'deleteVehicle')
        .mockImplementation(() => new Promise<never>((resolve) => (finish = () => resolve(undefined as never))));
      const { navigation } = await open([AB1]);
      fireEvent(screen.getByTestId('vehicle-1'), 'longPress');
      // The first press holds the button while its request runs.
      let first: unknown;
      act(() => {
        // The result is kept and not awaited, because the delete cannot end before `finish` is
        // called further down.
        first = headerPress(navigation, 'headerRight', 'logbook-delete')();
      });
      // Lets the header be set again with the disabled button before it is pressed a second time.
      await act(async () => {});
      await pressHeader(navigation, 'headerRight', 'logbook-delete');
      expect(remove).toHaveBeenCalledTimes(1);
      await act(async () => {
        // Completes the request inside `act`, so the state changes that follow it are applied
        // before the message is looked for.
        finish();
        await first;
      });
      expect(screen.getByText('Deleted')).toBeTruthy();
    });
  });
});
