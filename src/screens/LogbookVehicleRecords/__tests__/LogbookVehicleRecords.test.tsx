/*
 * Checks the notes screen of one vehicle: loading and its failures, the two layouts, navigation,
 * and pinning or deleting a selected note. `open` stubs the load, seeds two vehicles and renders
 * the screen; the tests then press tiles and header buttons and look at the controller calls, the
 * toasts and the store. A delete needs one step more, because the question goes to a stubbed
 * `Alert.alert`, and `answer` presses a button out of the arguments recorded there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { headerOptions } from '../../../../test/support/fakeNavigation';
import {
  headerButtonIds,
  headerPress,
  note,
  pressHeader,
  renderScreen,
  storeWith,
  vehicle,
} from '../../../components/logbook/__tests__/support/harness';
import { VehicleRecordsController } from '../../../controllers/VehicleRecordsController';
import type { VehicleRecord } from '../../../types';
import { vehicleRecordsInitialState } from '../../../store/vehicleRecordsSlice';
import { updateVehicleItem, vehiclesInitialState } from '../../../store/vehiclesSlice';
import { LogbookVehicleRecords } from '../LogbookVehicleRecords';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No dialog appears; the recorded arguments are what lets `answer` press its buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/** Presses a button of the question asked last ("Cancel" or "Delete"). */
async function answer(text: string) {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => {
    // `Cancel` has no `onPress`, hence the optional call; an unknown `text` fails the test instead
    // of doing nothing.
    buttons.find((button) => button.text === text)!.onPress?.();
  });
}

// Each test thus starts with a fresh alert spy, so `calls[0]` is the first question of that test.
afterEach(() => jest.restoreAllMocks());

/**
 * The same words as the title built from the listed v1, so only the rename test tells which of the
 * two the header uses.
 */
const PARAMS = { vehicleId: 'v1', title: 'AB1 Volvo' };

/**
 * An `Error` instead of notes makes every load fail. The vehicles v1 and v2 are listed, while the
 * notes slice starts in its initial state unless `listed` overrides it. The returned `get` spy
 * lets a test count the loads or change the answer later.
 */
async function open(notes: VehicleRecord[] | Error, { params = PARAMS, listed = {} } = {}) {
  const get = jest.spyOn(VehicleRecordsController, 'getVehicleNotes').mockImplementation(async () => {
    if (notes instanceof Error) throw notes;
    return notes;
  });
  const store = storeWith({
    vehicles: {
      ...vehiclesInitialState,
      data: [vehicle('v1', { registrationNumber: 'AB1' }), vehicle('v2', { registrationNumber: 'AB2' })],
      isLoaded: true,
    },
    vehicleRecords: { ...vehicleRecordsInitialState, ...listed },
  });
  const view = await renderScreen(LogbookVehicleRecords, params, { store });
  return { ...view, get };
}

describe('LogbookVehicleRecords', () => {
  it('loads the notes on focus and lists them under the title, an untitled note as "No title"', async () => {
    const { get, navigation } = await open([note('1', { isPinned: true }), note('2', { title: '' })]);
    expect(get).toHaveBeenCalledWith('v1');
    expect(headerOptions(navigation).title).toBe('AB1 Volvo');
    expect(headerButtonIds(navigation, 'headerRight')).toEqual(['records-layout-toggle']);
    expect(screen.getByText('Note 1')).toBeTruthy();
    expect(screen.getByText('No title')).toBeTruthy();
    // A list row leaves out the text even for an untitled note; the grid test below finds the same
    // `Text 2` on its card.
    expect(screen.queryByText('Text 2')).toBeNull();
  });

  it('titles the header by the vehicle as the store holds it, so a rename shows at once', async () => {
    const { navigation, store } = await open([note('1')]);
    expect(headerOptions(navigation).title).toBe('AB1 Volvo');
    await act(async () => {
      // The fulfilled action is dispatched by hand, so the store changes as after a finished edit
      // but no request is made.
      store.dispatch(
        updateVehicleItem.fulfilled({ ...vehicle('v1', { registrationNumber: 'AB1' }), brand: 'Scania' }, 'r', {
          id: 'v1',
        } as never),
      );
    });
    expect(headerOptions(navigation).title).toBe('AB1 Scania');
  });

  it('switches to the grid of cards and back', async () => {
    const { navigation } = await open([note('1'), note('2'), note('3')]);
    await pressHeader(navigation, 'headerRight', 'records-layout-toggle');
    expect(screen.getByTestId('records-grid')).toBeTruthy();
    // The column count follows from the window size of the test environment, so a different size
    // could change this number.
    expect(screen.getAllByTestId(/^records-column-/)).toHaveLength(2);
    expect(screen.getByText('Text 2')).toBeTruthy();
    await pressHeader(navigation, 'headerRight', 'records-layout-toggle');
    expect(screen.getByTestId('records-list')).toBeTruthy();
  });

  it('shows the empty state when there are no notes; a failed load tells of it, the buttons stay', async () => {
    await open([]);
    expect(screen.getByText('Create first record')).toBeTruthy();
    // `screen` now points at this second render, so the first one's empty state cannot satisfy the
    // checks.
    await open(new Error('offline'));
    expect(screen.getByText('Get VehicleRecords error. Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('records-retry')).toBeTruthy();
    for (const id of ['records-add', 'records-details', 'records-edit-vehicle', 'back-button']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('opens a tapped note with it selected in the store; the buttons add a note and edit the vehicle', async () => {
    const { navigation, store } = await open([note('1')]);
    fireEvent.press(screen.getByTestId('record-1'));
    expect(store.getState().vehicleRecords.selected?.id).toBe('1');
    expect(navigation.navigate).toHaveBeenLastCalledWith('LogbookVehicleRecord', { vehicleId: 'v1', recordId: '1' });
    fireEvent.press(screen.getByTestId('records-add'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('LogbookVehicleRecord', { vehicleId: 'v1' });
    fireEvent.press(screen.getByTestId('records-edit-vehicle'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('LogbookEditVehicle', { vehicleId: 'v1' });
  });

  it('a tap while a note is selected only ends the selection', async () => {
    const { navigation } = await open([note('1'), note('2')]);
    fireEvent(screen.getByTestId('record-1'), 'longPress');
    expect(headerOptions(navigation).title).toBe('');
    expect(headerButtonIds(navigation, 'headerRight')).toEqual(['records-pin', 'records-delete']);
    // A different note from the selected one is tapped: it neither opens nor becomes selected.
    fireEvent.press(screen.getByTestId('record-2'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(headerOptions(navigation).title).toBe('AB1 Volvo');
  });

  it.each([
    ['unpins a pinned note', true, 'Unpinned'],
    ['pins a note', false, 'Pinned'],
  ])('%s, sending the whole note with the flag inverted', async (_, isPinned, toast) => {
    const listed = note('1', { isPinned, images: [{ path: '/a', url: 'https://x/a' }] });
    const update = jest
      .spyOn(VehicleRecordsController, 'updateVehicleNote')
      .mockImplementation(async (_v, _n, payload) => ({ ...listed, ...payload }) as VehicleRecord);
    // The unselected note `0` shows that the store changes just the updated one and keeps the
    // order.
    const { navigation, store } = await open([note('0'), listed]);
    fireEvent(screen.getByTestId('record-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'records-pin');
    // The images go along unchanged, so an update that replaces the whole note would not lose
    // them.
    expect(update).toHaveBeenCalledWith('v1', '1', { ...listed, isPinned: !isPinned }, undefined);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(store.getState().vehicleRecords.data.map((item) => [item.id, item.isPinned])).toEqual([
      ['0', false],
      ['1', !isPinned],
    ]);
    expect(headerOptions(navigation).title).toBe('AB1 Volvo');
  });

  it('tells of a failed pin and leaves the list as it was', async () => {
    jest.spyOn(VehicleRecordsController, 'updateVehicleNote').mockRejectedValue(new Error('boom'));
    const { navigation, store } = await open([note('1', { isPinned: true })]);
    fireEvent(screen.getByTestId('record-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'records-pin');
    // `Unpin`, because the wording follows the state before the press, and this note was pinned.
    expect(screen.getByText('Unpin VehicleRecord error. Something went wrong. Please try again.')).toBeTruthy();
    expect(store.getState().vehicleRecords.data[0].isPinned).toBe(true);
  });

  it.each([
    ['deletes a note', null, 'Deleted', []],
    [
      'tells of a failed delete',
      new Error('boom'),
      'Delete VehicleRecord error. Something went wrong. Please try again.',
      ['1'],
    ],
  ])('%s once the driver confirms', async (_, failure, toast, left) => {
    const remove = jest.spyOn(VehicleRecordsController, 'deleteVehicleNote').mockImplementation(async () => {
      if (failure) throw failure;
      return undefined as never;
    });
    const { navigation, store } = await open([note('1')]);
    fireEvent(screen.getByTestId('record-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'records-delete');
    expect(remove).not.toHaveBeenCalled();
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Delete',
      'Are you sure? This action cannot be undone',
    ]);
    await answer('Delete');
    // The button's handler drops the promise of the delete, so `answer` cannot wait for it; this
    // flush lets the toast and the cleared selection arrive.
    await act(async () => {});
    expect(remove).toHaveBeenCalledWith('v1', '1');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(store.getState().vehicleRecords.data.map((item) => item.id)).toEqual(left);
    expect(headerOptions(navigation).title).toBe('AB1 Volvo');
  });

  it('keeps the note when the driver cancels the question', async () => {
    const remove = jest.spyOn(VehicleRecordsController, 'deleteVehicleNote');
    const { navigation, store } = await open([note('1')]);
    fireEvent(screen.getByTestId('record-1'), 'longPress');
    await pressHeader(navigation, 'headerRight', 'records-delete');
    await answer('Cancel');
    expect(remove).not.toHaveBeenCalled();
    expect(store.getState().vehicleRecords.data.map((item) => item.id)).toEqual(['1']);
  });

  it("shows none of another vehicle's notes when its own fail to load", async () => {
    // The store already holds a loaded list, but it is v1's; the screen is open for v2 and its own
    // load fails.
    const { navigation } = await open(new Error('offline'), {
      params: { vehicleId: 'v2', title: 'AB2 Volvo' },
      listed: { data: [note('1')], isLoaded: true, listVehicleId: 'v1' },
    });
    expect(screen.getByText('Get VehicleRecords error. Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('records-failed')).toBeTruthy();
    expect(screen.queryByText('Create first record')).toBeNull();
    expect(screen.queryByTestId('record-1')).toBeNull();
    // A long press on the failure view must select nothing, so the header keeps the title.
    fireEvent(screen.getByTestId('records-failed'), 'longPress');
    expect(headerOptions(navigation).title).toBe('AB2 Volvo');
  });

  it('loads the notes again on retry, and by itself when the connection returns', async () => {
    const netInfo = jest.requireMock('@react-native-community/netinfo');
    // Offline before the screen opens, so the later switch to connected is a real change that can
    // start the reload.
    act(() => netInfo.__setConnected(false));
    const { get } = await open(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('records-retry')));
    // One load from the focus and one from the button.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('records-failed')).toBeTruthy();

    // Replaces the failing answer; the third load comes from the connection alone, with no press.
    get.mockResolvedValue([note('1')]);
    await act(async () => netInfo.__setConnected(true));
    expect(get).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('record-1')).toBeTruthy();
    expect(screen.queryByTestId('records-failed')).toBeNull();
  });

  it.each([
    ['pin', 'records-pin', 'updateVehicleNote'],
    ['delete', 'records-delete', 'deleteVehicleNote'],
  ] as const)('sends one %s for two presses while it runs', async (_, button, method) => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the request in flight for the
    // second press.
    const call = jest
      .spyOn(VehicleRecordsController, method)
      .mockImplementation(() => new Promise<never>((resolve) => (finish = () => resolve(note('1') as never))));
    const { navigation } = await open([note('1')]);
    fireEvent(screen.getByTestId('record-1'), 'longPress');
    // A delete runs once its question is answered.
    const confirmed = () => (button === 'records-delete' ? answer('Delete') : Promise.resolve());
    // The first press holds the button while its request runs.
    let first: unknown;
    // The press is started without awaiting it: the pin's request settles only after `finish`, so
    // waiting here would hang the test.
    act(() => {
      first = headerPress(navigation, 'headerRight', button)();
    });
    await confirmed();
    await act(async () => {});
    await pressHeader(navigation, 'headerRight', button);
    // If the second press asks no new question, this presses `Delete` of the first one again,
    // which must not send another request either.
    await confirmed();
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => {
      // `finish` has to come before the wait: the other way round a pin would never resolve.
      finish();
      await first;
    });
    expect(headerOptions(navigation).title).toBe('AB1 Volvo');
  });
});
