/*
 * Drives the form for one vehicle note through its rendered controls and checks what reaches the
 * controller, the toasts, the header and the navigation. `open` seeds the store and renders the
 * form, `pickFromGallery` queues a picker answer and then presses through to it, and `press` lets
 * the work behind a tap settle before the next check. Controller methods are spied ahead of the
 * step that calls them. New photos are uploaded at save time, and their refs join the saved ones
 * in the update.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { headerOptions } from '../../../../test/support/fakeNavigation';
import {
  headerButtonIds,
  note,
  pressHeader,
  renderScreen,
  storeWith,
} from '../../../components/logbook/__tests__/support/harness';
import { MAX_FILE_SIZE } from '../../../constants/ui';
import { VehicleRecordsController } from '../../../controllers/VehicleRecordsController';
import type { VehicleRecord } from '../../../types';
import { vehicleRecordsInitialState, type VehicleRecordsState } from '../../../store/vehicleRecordsSlice';
import { LogbookVehicleRecord } from '../LogbookVehicleRecord';
import { refusal, refusedUpload } from '../../../../test/support/refusal';

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the spied controller methods back, so a refusal or an unfinished answer set in one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Numbered from 1 while arrays count from 0: `SAVED[0]` is `/p1`, and the tile `record-images-1`
 * stands for `/p2`.
 */
const SAVED = [1, 2, 3].map((i) => ({ path: `/p${i}`, url: `https://x/p${i}.jpg` }));
const NEW_REF = { path: '/new', url: 'https://x/new.jpg' };

/**
 * Marks the list as loaded for vehicle v1, so a `recordId` found in `listed` fills the form from
 * the store. Without `recordId` the form starts a new note. `slice` is spread last and so can
 * override any of these, as the tests with a foreign list or an old error do.
 */
async function open(recordId?: string, listed: VehicleRecord[] = [], slice: Partial<VehicleRecordsState> = {}) {
  const store = storeWith({
    vehicleRecords: { ...vehicleRecordsInitialState, data: listed, isLoaded: true, listVehicleId: 'v1', ...slice },
  });
  return renderScreen(LogbookVehicleRecord, { vehicleId: 'v1', recordId }, { store });
}

const saveDisabled = () => screen.getByTestId('record-save').props.accessibilityState?.disabled === true;
/**
 * The async `act` also lets promises started by the handler settle, so a save whose stubs answer
 * at once is finished when this returns.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Makes one photo per entry of `sizes`, named by position: `[1, 2]` gives `new0.jpg` and
 * `new1.jpg`. An `undefined` entry is a photo whose size the picker does not report. The form must
 * be open already, as the helper presses its buttons.
 */
async function pickFromGallery(sizes: (number | undefined)[]) {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: sizes.map((fileSize, i) => ({
      uri: `file:///new${i}.jpg`,
      fileName: `new${i}.jpg`,
      mimeType: 'image/jpeg',
      width: 1,
      height: 1,
      fileSize,
    })),
  });
  await press('attach-button');
  await press('attach-gallery');
  await waitFor(() => expect(library).toHaveBeenCalled());
  // The call being made does not mean its answer has been handled; this empty `act` lets the sizes
  // be checked and the tiles drawn.
  await act(async () => {});
}

describe('LogbookVehicleRecord', () => {
  it('a new note saves only once it has a title, a text or a photo, then goes back', async () => {
    const create = jest
      .spyOn(VehicleRecordsController, 'createVehicleNote')
      .mockImplementation(async (_v, payload) => ({ id: 'n1', ...payload }) as VehicleRecord);
    const { navigation, store } = await open();
    expect(headerOptions(navigation).title).toBe('');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('record-title'), 'Oil');
    expect(headerOptions(navigation).title).toBe('Oil');
    // The title is typed and then cleared before any text is entered, so the next check shows that
    // Save follows what the fields hold now, not whether they were touched.
    fireEvent.changeText(screen.getByTestId('record-title'), '');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('record-content'), 'Changed at 120000');
    expect(saveDisabled()).toBe(false);
    await press('record-save');
    expect(create).toHaveBeenCalledWith(
      'v1',
      { images: [], title: '', content: 'Changed at 120000', isPinned: false },
      [],
    );
    expect(screen.getByText('Created')).toBeTruthy();
    expect(store.getState().vehicleRecords.data[0].id).toBe('n1');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('refuses a photo of the size limit with one toast and takes the smaller and the unsized ones', async () => {
    await open();
    // The limit itself is refused: of these four only `MAX_FILE_SIZE` falls out, while 5, the
    // limit minus one and the unknown size pass, which gives the 3 new images below.
    await pickFromGallery([5, MAX_FILE_SIZE, MAX_FILE_SIZE - 1, undefined]);
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 10, mediaTypes: ['images'] }));
    expect(screen.getAllByText('The file must be less than 10 Mb')).toHaveLength(1);
    expect(screen.getByText('New images: 3')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
  });

  it('a pick of only refused photos still counts as a change of an edited note', async () => {
    await open('1', [note('1')]);
    expect(saveDisabled()).toBe(true);
    await pickFromGallery([MAX_FILE_SIZE, MAX_FILE_SIZE + 1]);
    expect(screen.getAllByText('The file must be less than 10 Mb')).toHaveLength(2);
    expect(screen.queryByText(/New images/)).toBeNull();
    // Nothing was added, yet Save is on: the pick itself marked the form as changed.
    expect(saveDisabled()).toBe(false);
  });

  it('takes one photo from the camera', async () => {
    camera.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///shot.jpg', fileName: 'shot.jpg', mimeType: 'image/jpeg', width: 1, height: 1 }],
    });
    await open();
    await press('attach-button');
    await press('attach-camera');
    await waitFor(() => expect(screen.getByText('New images: 1')).toBeTruthy());
    expect(screen.queryByTestId('attach-camera')).toBeNull();
  });

  // The answers are wrapped in functions so that each is queued when its own test runs, not all at
  // once when the table is built.
  it.each([
    ['a cancelled pick', () => library.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a picker failure', () => library.mockRejectedValueOnce(Object.assign(new Error('No access'), { code: 'E' }))],
  ])('adds nothing and leaves Save off after %s', async (_, answer) => {
    answer();
    await open();
    await press('attach-button');
    await press('attach-gallery');
    await waitFor(() => expect(library).toHaveBeenCalled());
    // The checks below look for something absent, so they would pass too early if the picker's
    // answer were still pending.
    await act(async () => {});
    expect(screen.queryByText(/New images/)).toBeNull();
    expect(saveDisabled()).toBe(true);
  });

  it('an edited note starts untouched; removing every photo of a note without text disables Save', async () => {
    const listed = note('1', { title: '', content: '', images: SAVED.slice(0, 1) });
    const { navigation } = await open('1', [listed]);
    expect(screen.getByText('Images: 1')).toBeTruthy();
    // Off because the note is unchanged; at the end of the test it is off for another reason, the
    // note having no title, text or photo left.
    expect(saveDisabled()).toBe(true);
    fireEvent(screen.getByTestId('record-images-0'), 'longPress');
    expect(headerOptions(navigation).title).toBe('Selected: 1');
    await pressHeader(navigation, 'headerRight', 'record-delete-images');
    expect(screen.queryByText('Images: 1')).toBeNull();
    expect(saveDisabled()).toBe(true);
  });

  it('opens the viewer at the tapped new photo after the saved ones', async () => {
    await open('1', [note('1', { images: SAVED })]);
    await pickFromGallery([1]);
    fireEvent.press(screen.getByTestId('record-new-images-0'));
    // Three saved photos come first, so index 0 of the new ones is position 4 of 4.
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('4 / 4');
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('selects across both grids, removes both, and keeps the saved rest in the update', async () => {
    jest.spyOn(VehicleRecordsController, 'uploadVehicleNoteImages').mockResolvedValue([NEW_REF]);
    const update = jest
      .spyOn(VehicleRecordsController, 'updateVehicleNote')
      .mockImplementation(async (_v, _n, payload) => ({ ...note('1'), ...payload }) as VehicleRecord);
    const { navigation } = await open('1', [note('1', { images: SAVED })]);
    // Three saved and two new photos; taking out saved index 1 and new index 0 leaves `SAVED[0]`,
    // `SAVED[2]` and `new1.jpg`.
    await pickFromGallery([1, 2]);
    fireEvent(screen.getByTestId('record-images-1'), 'longPress');
    fireEvent(screen.getByTestId('record-new-images-0'), 'longPress');
    // The long press and the tap on the same new photo count as one selection: the title says 2,
    // not 1 or 3.
    fireEvent.press(screen.getByTestId('record-new-images-0'));
    expect(headerOptions(navigation).title).toBe('Selected: 2');
    expect(headerButtonIds(navigation, 'headerLeft')).toEqual(['record-close-selection']);
    await pressHeader(navigation, 'headerRight', 'record-delete-images');
    expect(headerOptions(navigation).title).toBe('Note 1');
    expect(screen.getByText('Images: 2')).toBeTruthy();
    expect(screen.getByText('New images: 1')).toBeTruthy();
    await press('record-save');
    expect(VehicleRecordsController.uploadVehicleNoteImages).toHaveBeenCalledWith('v1', '1', [
      { name: 'new1.jpg', type: 'image/jpeg', uri: 'file:///new1.jpg' },
    ]);
    // The saved refs keep their order and the uploaded one follows them. The removal shows only in
    // `images`: the last argument stays empty although `SAVED[1]` is gone.
    expect(update).toHaveBeenCalledWith(
      'v1',
      '1',
      { images: [SAVED[0], SAVED[2], NEW_REF], title: 'Note 1', content: 'Text 1', isPinned: false },
      [],
    );
    expect(screen.getByText('Updated')).toBeTruthy();
  });

  it('a tap on the only selected tile ends the selection without the viewer', async () => {
    const { navigation } = await open('1', [note('1', { images: SAVED })]);
    fireEvent(screen.getByTestId('record-images-0'), 'longPress');
    fireEvent.press(screen.getByTestId('record-images-0'));
    expect(headerOptions(navigation).title).toBe('Note 1');
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('stays open after a failed update with the message under the text; the retry sends the photo no more', async () => {
    // This stub would answer a second upload just as well, so only the call count below tells
    // whether the retry repeats it.
    const upload = jest.spyOn(VehicleRecordsController, 'uploadVehicleNoteImages').mockResolvedValue([NEW_REF]);
    const update = jest
      .spyOn(VehicleRecordsController, 'updateVehicleNote')
      .mockRejectedValueOnce(refusal('Upload failed'))
      .mockImplementationOnce(async (_v, _n, payload) => ({ ...note('1'), ...payload }) as VehicleRecord);
    const { navigation } = await open('1', [note('1')]);
    await pickFromGallery([1]);
    await press('record-save');
    expect(screen.getByText('Update VehicleRecord error. Upload failed')).toBeTruthy();
    // `getByText` matches the whole string, so the toast with its prefix does not count: this is
    // the bare message under the text.
    expect(screen.getByText('Upload failed')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press('record-save');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[1]).toEqual(update.mock.calls[0]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('keeps a refused photo with the backend’s words; opened again, it finishes the note it created', async () => {
    const REFUSED = 'The file is not an image (JPEG, PNG, GIF, WebP or HEIC)';
    const create = jest
      .spyOn(VehicleRecordsController, 'createVehicleNote')
      .mockImplementation(async (_v, payload) => ({ id: 'n1', ...payload }) as VehicleRecord);
    // Creating works and the first upload fails, so the note `n1` exists although the save as a
    // whole did not succeed.
    jest
      .spyOn(VehicleRecordsController, 'uploadVehicleNoteImages')
      .mockRejectedValueOnce(refusedUpload(REFUSED))
      .mockResolvedValueOnce([NEW_REF]);
    const update = jest
      .spyOn(VehicleRecordsController, 'updateVehicleNote')
      .mockImplementation(async (_v, _n, payload) => ({ ...note('n1'), ...payload }) as VehicleRecord);
    const first = await open();
    fireEvent.changeText(screen.getByTestId('record-title'), 'Tyres');
    await pickFromGallery([1]);
    await press('record-save');
    expect(screen.getByText(`Create VehicleRecord error. ${REFUSED}`)).toBeTruthy();
    expect(screen.queryByText('Created')).toBeNull();
    expect(screen.getByText('New images: 1')).toBeTruthy();
    first.unmount();

    // No `recordId` is passed, only the same store; the typed title, the photo and the id of the
    // created note must all come back for the save to end as an update of `n1`.
    const again = await renderScreen(LogbookVehicleRecord, { vehicleId: 'v1' }, { store: first.store });
    expect(screen.getByTestId('record-title').props.value).toBe('Tyres');
    await press('record-save');
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('v1', 'n1', expect.objectContaining({ title: 'Tyres', images: [NEW_REF] }), []);
    expect(again.navigation.goBack).toHaveBeenCalled();
  });

  it('tells of a note that cannot be loaded and does not save an empty form over it', async () => {
    jest.spyOn(VehicleRecordsController, 'getVehicleNote').mockRejectedValue(refusal('Not found', 404));
    await open('1');
    expect(screen.getByText('Get Vehicle error. Not found')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('record-title'), 'New');
    // A typed title enables Save on a new note, but here the stored note was never read, and
    // saving would replace it with a nearly empty one.
    expect(saveDisabled()).toBe(true);
  });

  it('names the new photos in the language of the screen', async () => {
    await renderScreen(LogbookVehicleRecord, { vehicleId: 'v1' }, { language: 'de' });
    await pickFromGallery([1, 2]);
    expect(screen.getByText('Neue Fotos: 2')).toBeTruthy();
  });

  it("shows no other operation's failure under the text, only its own", async () => {
    jest.spyOn(VehicleRecordsController, 'createVehicleNote').mockRejectedValueOnce(new Error('Network Error'));
    await open(undefined, [], { error: { name: 'Error', message: 'Pin failed' } });
    expect(screen.queryByText('Pin failed')).toBeNull();
    fireEvent.changeText(screen.getByTestId('record-title'), 'Oil');
    await press('record-save');
    expect(screen.getByText('No connection. Check the internet and try again.')).toBeTruthy();
  });

  it('does not take a listed note of another vehicle; it loads its own', async () => {
    const get = jest.spyOn(VehicleRecordsController, 'getVehicleNote').mockResolvedValue(note('1', { title: 'Own' }));
    // The id matches but the list belongs to v2, so `Foreign` must not be used.
    await open('1', [note('1', { title: 'Foreign' })], { listVehicleId: 'v2' });
    expect(get).toHaveBeenCalledWith('v1', '1');
    expect(screen.getByTestId('record-title').props.value).toBe('Own');
  });

  it('sends one save for two taps', async () => {
    let finish!: () => void;
    const create = jest
      .spyOn(VehicleRecordsController, 'createVehicleNote')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(note('n1')))));
    const { navigation } = await open();
    fireEvent.changeText(screen.getByTestId('record-title'), 'Oil');
    await press('record-save');
    // The first request is still pending here, which is the moment a second tap could start
    // another.
    await press('record-save');
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
