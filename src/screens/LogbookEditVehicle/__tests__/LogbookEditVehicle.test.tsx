/*
 * Drives the vehicle editor through a real render and store, with the server calls of the two
 * controllers replaced by spies. Each test opens the screen in add or edit mode, acts on it by
 * test id, then checks what was sent, what is shown and which reminders are pending. Reminders
 * outlive a render, so they are reset before each test, and tests that need earlier ones schedule
 * them first. Writes that must be caught halfway are held open and settled by the test itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { headerOptions } from '../../../../test/support/fakeNavigation';
import {
  pendingReminders,
  renderScreen,
  resetReminders,
  scheduleReminders,
  SPECIAL,
  storeWith,
  TRACTOR,
  vehicle,
} from '../../../components/logbook/__tests__/support/harness';
import { VehicleController } from '../../../controllers/VehicleController';
import { VehicleTypesController } from '../../../controllers/VehicleTypesController';
import { nextSessionGeneration } from '../../../services/sessionGeneration';
import type { Vehicle, VehicleWriteBody } from '../../../types';
import { type AppStore } from '../../../store';
import { vehiclesInitialState } from '../../../store/vehiclesSlice';
import { LogbookEditVehicle } from '../LogbookEditVehicle';
import { refusal } from '../../../../test/support/refusal';

const CAR = { id: 't3', displayName: 'Car' };
const TYPES = [{ id: 't1', displayName: 'Trailer' }, TRACTOR, CAR, SPECIAL];

// Insurance on 05.03.2030 with its reminder on; a custom "Permit" with its reminder off.
const DATED: Vehicle = vehicle('1', {
  additionalInfo: {
    notifications: [
      { type: 'InsurancePolicy', date: '2030-03-04T23:00:00.000Z', notify: true },
      { type: 'CustomExpiration', uuid: 'u-a', title: 'Permit', date: '2029-12-31T23:00:00.000Z', notify: false },
    ],
    lastMaintenance: { date: '2024-01-31T23:00:00.000Z', mileage: '100', nextMaintenanceMileage: '200' },
  },
});

// Every reminder key of one item: six days before the expiry at two hours.
const itemKeys = (item: string) =>
  ['0', '1', '14', '21', '30', '7'].flatMap((days) => [`${item}_${days}_10`, `${item}_${days}_20`]).sort();
/**
 * Twelve keys, from InsurancePolicy_0_10 to InsurancePolicy_7_20. They are sorted as text because
 * toEqual compares arrays in order.
 */
const INSURANCE_KEYS = itemKeys('InsurancePolicy');

// Runs before each test because restoreAllMocks afterwards removes the spies again, the vehicle
// types answer included. A test that needs other types has to override that answer after this
// point.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(VehicleTypesController, 'getVehicleTypes').mockResolvedValue(TYPES);
  await resetReminders();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the editor for a vehicle id, or for a new vehicle when params is empty. A store that is
 * passed in wins: list and loaded are then ignored, which lets a test open a second editor on the
 * state the first one left.
 */
async function open(params: { vehicleId?: string }, list: Vehicle[] = [], loaded = true, store?: AppStore) {
  const view = await renderScreen(LogbookEditVehicle, params, {
    store: store ?? storeWith({ vehicles: { ...vehiclesInitialState, data: list, isLoaded: loaded } }),
  });
  // The types arrive asynchronously, and chooseType can only find a label once they are there. A
  // test in which the types fail to load can't use this helper, as the wait would run out.
  await waitFor(() => expect(view.store.getState().vehicles.vehicleTypes).toHaveLength(TYPES.length));
  return view;
}

/**
 * The async act lets promise callbacks started by the press run before it returns, so a test can
 * usually assert straight after a press whose mocked call settles at once.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Reads the state announced to assistive technology. A button with no such state counts as
 * enabled.
 */
const saveDisabled = () => screen.getByTestId('vehicle-save').props.accessibilityState?.disabled === true;

async function chooseType(label: string) {
  await press('vehicle-type');
  await act(async () => {
    // The label can be on screen more than once, so the last match is pressed. getAllByText throws
    // when there is none, so at(-1) has a value here.
    fireEvent.press(screen.getAllByText(label).at(-1)!);
  });
  // The list closes a moment after the choice.
  await waitFor(() => expect(screen.getByTestId('vehicle-type').props.accessibilityState.expanded).toBe(false));
}

/** A promise of the next write that the test settles itself. */
function heldWrite(spy: jest.SpyInstance) {
  // Starts empty and gets its two functions only when the spied method is called. Save must
  // therefore be pressed before held.resolve is used, and a second call would replace the pair of
  // the first.
  const held: { resolve: (v: Vehicle) => void; reject: (e: Error) => void } = {} as never;
  spy.mockImplementation(
    () =>
      new Promise<Vehicle>((resolve, reject) => {
        held.resolve = resolve;
        held.reject = reject;
      }),
  );
  return held;
}

describe('LogbookEditVehicle', () => {
  it('creates a car without a number: typed brand, capitals, toast, back', async () => {
    // The answer echoes the sent body over vehicle 9, so the store ends up with the submitted
    // fields under an id that can only come from the answer.
    const create = jest.spyOn(VehicleController, 'createVehicle').mockImplementation(async (body) => ({
      ...vehicle('9'),
      ...(body as VehicleWriteBody),
    }));
    const { navigation, store } = await open({});
    expect(headerOptions(navigation).title).toBe('Create');
    expect(saveDisabled()).toBe(true);
    await chooseType('Trailer');
    fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Volvo');
    // Type and brand are filled, yet a Trailer keeps Save off while the number is empty. Changing
    // only the type to Car turns it on, so the number is optional for a car.
    expect(saveDisabled()).toBe(true);
    await chooseType('Car');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('vehicle-number'), 'ab12cd');
    // The capitals are applied while typing, so the field, the sent body and the reminder lookup
    // below all use AB12CD.
    expect(screen.getByTestId('vehicle-number').props.value).toBe('AB12CD');
    await press('vehicle-save');
    expect(create).toHaveBeenCalledWith({
      typeId: 't3',
      brand: 'Volvo',
      registrationNumber: 'AB12CD',
      additionalInfo: { notifications: [], lastMaintenance: {} },
    });
    expect(screen.getByText('Created')).toBeTruthy();
    expect(store.getState().vehicles.data[0].id).toBe('9');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await pendingReminders('AB12CD')).toEqual([]);
  });

  it('edits a listed vehicle: fills the form, sends the same instants back, schedules its reminders', async () => {
    const update = jest.spyOn(VehicleController, 'updateVehicle').mockImplementation(async (id, body) => ({
      ...DATED,
      ...(body as VehicleWriteBody),
    }));
    // A spy without an answer of its own: the vehicle is in the loaded list, so the editor must
    // not ask the server for it.
    const get = jest.spyOn(VehicleController, 'getVehicle');
    const { navigation, store, unmount } = await open({ vehicleId: '1' }, [DATED]);
    expect(get).not.toHaveBeenCalled();
    expect(headerOptions(navigation).title).toBe('Edit');
    expect(screen.getByTestId('vehicle-brand').props.value).toBe('Volvo');
    // The stored instant is 23:00 UTC on 4 March, which is midnight on 5 March at UTC+1. The
    // expected text thus depends on the time zone the tests run in.
    expect(screen.getByText('05.03.2030')).toBeTruthy();
    expect(screen.getByTestId('last-maintenance-mileage')).toHaveTextContent('100km');
    await press('vehicle-save');
    const [, body] = update.mock.calls[0];
    // Nothing was edited, so the dates must survive the trip through the form unchanged.
    // Rebuilding them from the shown day at another hour would send a different instant and fail
    // here.
    expect(body.additionalInfo?.notifications).toEqual(DATED.additionalInfo?.notifications);
    expect(body.additionalInfo?.lastMaintenance).toEqual(DATED.additionalInfo?.lastMaintenance);
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalled();
    // The insurance reminder is on, the permit's off.
    await waitFor(async () => expect(await pendingReminders('AB1')).toEqual(INSURANCE_KEYS));
    // Leaving the editor has to empty the selected vehicle in the store, or the next editor would
    // find it there.
    unmount();
    expect(store.getState().vehicles.selected).toBeNull();
  });

  it('sends one write for two taps on Save, which is off while it runs', async () => {
    // The write stays open until the test resolves it, which gives time to look at the button and
    // tap it again in between.
    const held = heldWrite(jest.spyOn(VehicleController, 'updateVehicle'));
    const { navigation } = await open({ vehicleId: '1' }, [DATED]);
    await press('vehicle-save');
    expect(saveDisabled()).toBe(true);
    await press('vehicle-save');
    expect(VehicleController.updateVehicle).toHaveBeenCalledTimes(1);
    // Reminders wait for the server's answer: none exist while the write is open, and all twelve
    // of the insurance appear after it.
    expect(await pendingReminders('AB1')).toEqual([]);
    await act(async () => held.resolve(DATED));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await pendingReminders('AB1')).toEqual(INSURANCE_KEYS));
  });

  // Both kinds of write are run through the same steps, as each has its own message and its own
  // way into the list.
  it.each<[string, 'createVehicle' | 'updateVehicle', { vehicleId?: string }]>([
    ['a new vehicle', 'createVehicle', {}],
    ['an edited one', 'updateVehicle', { vehicleId: '1' }],
  ])('says nothing and schedules nothing for %s saved after the session ended', async (_label, write, params) => {
    const held = heldWrite(jest.spyOn(VehicleController, write));
    const { navigation, store } = await open(params, [DATED]);
    // A new vehicle needs a type and a brand before Save can be pressed; the edited one is already
    // filled from the list.
    if (!params.vehicleId) {
      await chooseType('Car');
      fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Volvo');
    }
    await press('vehicle-save');
    // The person signs out and another signs in while the write is on its way.
    nextSessionGeneration();
    nextSessionGeneration();
    await act(async () => held.resolve(DATED));
    // One more empty turn lets late follow-up work finish. Without it the checks below, which
    // expect nothing to happen, could pass simply by running too early.
    await act(async () => {});
    expect(screen.queryByText('Created')).toBeNull();
    expect(screen.queryByText('Updated')).toBeNull();
    expect(screen.queryByText(/error/i)).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await pendingReminders('AB1')).toEqual([]);
    // The list must still hold the one vehicle it started with, so the late answer of a create is
    // not added to it.
    expect(store.getState().vehicles.data).toEqual([DATED]);
  });

  it('keeps the typed form and every reminder as it was when the update is refused', async () => {
    // The permit's reminder is put in place although DATED has it off. That gives the refused save
    // something it could wrongly cancel, and the snapshot below is not empty.
    await scheduleReminders('AB1', [
      { type: 'CustomExpiration', uuid: 'u-a', title: 'Permit', date: '31.12.2029', notify: true },
    ]);
    const before = await pendingReminders('AB1');
    jest.spyOn(VehicleController, 'updateVehicle').mockRejectedValue(refusal('Number already taken', 409));
    const { navigation, store } = await open({ vehicleId: '1' }, [DATED]);
    fireEvent.changeText(screen.getByTestId('vehicle-number'), 'zz9');
    fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Scania');
    // A deletion is part of the unsaved form too: after the refusal the row must stay gone, while
    // its reminder stays scheduled.
    await press('custom-0-delete');
    await press('vehicle-save');

    expect(screen.getByText('Update Vehicle error. Number already taken')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('vehicle-number').props.value).toBe('ZZ9');
    expect(screen.getByTestId('vehicle-brand').props.value).toBe('Scania');
    expect(screen.queryByTestId('custom-0')).toBeNull();
    expect(store.getState().vehicles.selected?.id).toBe('1');
    // Gives any reminder work started by the failed save a chance to run before the pending ones
    // are compared.
    await act(async () => {});
    expect(await pendingReminders('AB1')).toEqual(before);
    expect(await pendingReminders('ZZ9')).toEqual([]);
    expect(saveDisabled()).toBe(false);
  });

  it('keeps a refused new vehicle on screen, in translated words', async () => {
    // The bare "Network Error" must not reach the user. It is replaced by the translated sentence
    // checked below, whereas a server refusal, as in the test above, shows its own text.
    jest.spyOn(VehicleController, 'createVehicle').mockRejectedValue(new Error('Network Error'));
    const { navigation } = await open({}, [], true, undefined);
    await chooseType('Car');
    fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Volvo');
    await press('vehicle-save');
    expect(screen.getByText('Create Vehicle error. No connection. Check the internet and try again.')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('vehicle-brand').props.value).toBe('Volvo');
  });

  it('fetches a vehicle the list lacks, once', async () => {
    const get = jest.spyOn(VehicleController, 'getVehicle').mockResolvedValue(DATED);
    await open({ vehicleId: '1' }, [], false);
    // The answer changes the store and renders the screen again, which must not start a second
    // fetch.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vehicle-number').props.value).toBe('AB1');
  });

  it('after a failed fetch keeps Save off, even for a form filled by hand, and offers a retry', async () => {
    // Only the first call is refused. The answer for the retry is queued further down, and it has
    // to be there before the retry button is pressed.
    const get = jest.spyOn(VehicleController, 'getVehicle').mockRejectedValueOnce(refusal('Not found', 404));
    const update = jest.spyOn(VehicleController, 'updateVehicle');
    await open({ vehicleId: '1' }, [], false);
    expect(screen.getByText('Get Vehicle error. Not found')).toBeTruthy();
    await chooseType('Tractor');
    fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Volvo');
    fireEvent.changeText(screen.getByTestId('vehicle-number'), 'AB1');
    // The form is complete, so the vehicle that never loaded is the only thing holding Save back.
    // Otherwise hand-typed values would overwrite data the user never saw.
    expect(saveDisabled()).toBe(true);
    await press('vehicle-save');
    expect(update).not.toHaveBeenCalled();

    get.mockResolvedValueOnce(DATED);
    await press('vehicle-retry');
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('05.03.2030')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-retry')).toBeNull();
    expect(saveDisabled()).toBe(false);
  });

  it.each([
    ['a new vehicle', {}],
    ['another vehicle', { vehicleId: '2' }],
  ])('does not fill %s from a late answer for the editor closed before', async (_, params) => {
    // Assigned inside the promise of the first fetch, so it can be called only after the first
    // editor has opened.
    let answer!: (v: Vehicle) => void;
    // The first fetch is answered by hand, and later ones never settle. The second editor
    // therefore gets no data of its own, and anything in its fields must have leaked from the
    // first.
    jest
      .spyOn(VehicleController, 'getVehicle')
      .mockImplementationOnce(() => new Promise<Vehicle>((resolve) => (answer = resolve)))
      .mockImplementation(() => new Promise<Vehicle>(() => {}));
    const first = await open({ vehicleId: '1' }, [], false);
    first.unmount();
    await act(async () => answer(DATED));
    // The late answer does reach the store even though its editor is gone. The next editor starts
    // with vehicle 1 selected and has to compare ids before filling its form.
    expect(first.store.getState().vehicles.selected?.id).toBe('1');

    await open(params, [], false, first.store);
    expect(screen.getByTestId('vehicle-brand').props.value).toBe('');
    expect(screen.getByTestId('vehicle-number').props.value).toBe('');
    expect(screen.queryByText('05.03.2030')).toBeNull();
  });

  it('offers at most five custom rows and cancels a deleted one after the save', async () => {
    await scheduleReminders('AB1', [
      { type: 'CustomExpiration', uuid: 'u-a', title: 'Permit', date: '31.12.2029', notify: true },
    ]);
    // Answers with DATED whatever was sent. In it the permit's reminder is off, so only the
    // insurance keys may remain after the save.
    jest.spyOn(VehicleController, 'updateVehicle').mockImplementation(async () => DATED);
    await open({ vehicleId: '1' }, [DATED]);
    // DATED already has one custom row, so four more make five and the add link disappears.
    // Deleting one brings the count to four and the link back.
    for (let i = 0; i < 4; i += 1) await press('add-notification');
    expect(screen.queryByTestId('add-notification')).toBeNull();
    // The pattern is anchored at both ends so that ids such as custom-0-delete are not counted as
    // rows.
    expect(screen.getAllByTestId(/^custom-\d$/)).toHaveLength(5);
    await press('custom-0-delete');
    expect(screen.getByTestId('add-notification')).toBeTruthy();
    await press('vehicle-save');
    await waitFor(async () => expect(await pendingReminders('AB1')).toEqual(INSURANCE_KEYS));
  });

  it('moves the reminders to a changed number', async () => {
    await scheduleReminders('AB1', [
      { type: 'InsurancePolicy', uuid: '', date: '05.03.2030', notify: true },
      { type: 'CustomExpiration', uuid: 'u-a', title: 'Permit', date: '31.12.2029', notify: true },
    ]);
    // The answer carries the new number but the notifications of DATED, so ZZ9 gets the insurance
    // reminders only, and both reminders set under AB1 have to go.
    jest
      .spyOn(VehicleController, 'updateVehicle')
      .mockImplementation(async (_id, body) => ({ ...DATED, registrationNumber: body.registrationNumber ?? '' }));
    await open({ vehicleId: '1' }, [DATED]);
    fireEvent.changeText(screen.getByTestId('vehicle-number'), 'zz9');
    await press('vehicle-save');
    await waitFor(async () => expect(await pendingReminders('ZZ9')).toEqual(INSURANCE_KEYS));
    await waitFor(async () => expect(await pendingReminders('AB1')).toEqual([]));
  });

  it('asks before leaving with unsaved changes, not with the vehicle as loaded', async () => {
    const { navigation } = await open({ vehicleId: '1' }, [DATED]);
    // The route's removal (browser back, the close button, Android back) as the navigator reports it.
    const leaving = () => {
      // The last listener is looked up on every call, because the screen may register a new one
      // when the form changes and an older one would judge by the old form. Leaving counts as
      // allowed when preventDefault was not called.
      const calls = (navigation.addListener.mock.calls as unknown[][]).filter(([name]) => name === 'beforeRemove');
      const listener = calls.at(-1)![1] as (event: object) => void;
      const preventDefault = jest.fn();
      listener({ preventDefault, data: { action: { type: 'GO_BACK' } } });
      return preventDefault.mock.calls.length === 0;
    };
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    expect(leaving()).toBe(true);
    fireEvent.changeText(screen.getByTestId('vehicle-brand'), 'Scania');
    expect(leaving()).toBe(false);
    expect(ask).toHaveBeenCalledWith('Discard changes?', expect.any(String), expect.any(Array), undefined);
  });

  it('tells of vehicle types that failed to load, with a retry, and loads them when the connection returns', async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    act(() => netInfo.__setConnected(false));
    // Overrides the good answer set before each test, until the test changes it again. The retry
    // below therefore fails as well.
    const types = jest.mocked(VehicleTypesController.getVehicleTypes).mockRejectedValue(new Error('offline'));
    const { store } = await renderScreen(LogbookEditVehicle, {}, { store: storeWith() });
    expect(screen.getByText('The vehicle types could not be loaded')).toBeTruthy();
    await press('vehicle-types-retry');
    // The count runs through the test: one call on opening, a second from the retry, and a third
    // when the connection returns, without another press.
    expect(types).toHaveBeenCalledTimes(2);

    types.mockResolvedValue(TYPES);
    await act(async () => netInfo.__setConnected(true));
    await waitFor(() => expect(store.getState().vehicles.vehicleTypes).toHaveLength(TYPES.length));
    expect(types).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('vehicle-types-failed')).toBeNull();
  });
});
