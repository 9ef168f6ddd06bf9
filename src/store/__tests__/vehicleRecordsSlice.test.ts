/*
 * Runs the vehicle notes slice on real stores, first one operation at a time, then in sequences.
 * Each table row is handed to runCase, which seeds the slice, scripts the replies by "METHOD
 * /path", dispatches one thunk and compares the state, the calls and the bodies. The last group
 * spies on the controller instead, because it needs several loads on one store and control over
 * when an answer arrives.
 */
import { VehicleRecordsController } from '../../controllers/VehicleRecordsController';
import { ok, status } from '../../services/__tests__/support/scriptedAdapter';
import type { VehicleRecord } from '../../types';
import { makeStore } from '..';
import {
  addVehicleRecordItem,
  clearSelectedVehicleRecord,
  deleteVehicleRecordItem,
  getAllVehicleRecordsList,
  getVehicleRecordItem,
  notesOfVehicle,
  setSelectedVehicleRecord,
  updateVehicleRecordItem,
} from '../vehicleRecordsSlice';
import { runCase, type OperationCase } from './support/sliceTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/ApiClient', () => require('../../services/__tests__/support/scriptedApi').apiClientModule());

/**
 * Upload replies in the rows below carry only a url, while the slice sends and stores path and url
 * together. Expecting ref(1) after a reply of its url therefore also checks that
 * /files/notes/1.jpg was taken out of that url.
 */
const ref = (n: number) => ({ path: `/files/notes/${n}.jpg`, url: `http://files.test/files/notes/${n}.jpg` });
const note = (id: string, extra: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id,
  title: `t${id}`,
  content: 'c',
  isPinned: false,
  images: [],
  updatedAt: '2024-01-01',
  ...extra,
});
/**
 * Two files, so that the rows can check the order of the resulting references as well as their
 * presence.
 */
const drafts = [
  { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' },
  { name: 'b.jpg', type: 'image/jpeg', uri: 'file:///b.jpg' },
];
/**
 * The path for vehicle v1. Rows about encoding spell out their paths instead, so the escaped ids
 * can be read there.
 */
const NOTES = '/api/vehicles/v1/notes';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Restoring also removes the controller spies of the last group, so no answer set up in one test
// reaches the next.
afterEach(() => jest.restoreAllMocks());

describe('vehicle notes', () => {
  // The label serves only the test name. The promise is returned so that Jest waits for the checks
  // inside runCase.
  it.each<[string, OperationCase<'vehicleRecords'>]>([
    [
      "loading a second vehicle's notes replaces the first one's",
      {
        start: { data: [note('1')], isLoaded: true },
        routes: { 'GET /api/vehicles/v%202/notes': ok([note('9')]) },
        // The space in 'v 2' must go out as %20 to meet the route. Arrays have to agree in length
        // under toMatchObject, so a note left over from the first vehicle would fail the row.
        run: () => getAllVehicleRecordsList('v 2'),
        expected: { data: [note('9')], isLoaded: true },
      },
    ],
    [
      'an item load sets selected; both ids are encoded',
      {
        routes: { 'GET /api/vehicles/v%2F1/notes/n%231': ok(note('n#1')) },
        // Unencoded, the slash would add a path segment and the # would cut off the rest as a
        // fragment. The empty data shows that loading one note does not put it into the list.
        run: () => getVehicleRecordItem({ vehicleId: 'v/1', noteId: 'n#1' }),
        expected: { selected: note('n#1'), data: [] },
      },
    ],
    [
      'creating without photos makes one POST and puts its reply first',
      {
        start: { data: [note('1')] },
        routes: { [`POST ${NOTES}`]: ok(note('2')) },
        // No draftImages are given, so the single entry in calls rules out both an upload and a
        // follow-up PUT.
        run: () => addVehicleRecordItem({ vehicleId: 'v1', payload: { title: 't2', content: 'c', isPinned: false } }),
        expected: { data: [note('2'), note('1')] },
        calls: [`POST ${NOTES}`],
      },
    ],
    [
      'creating with two photos: POST, upload, then PUT of the new references alone',
      {
        routes: {
          [`POST ${NOTES}`]: ok(note('2')),
          [`POST ${NOTES}/2/upload-images`]: ok([{ url: ref(1).url }, { url: ref(2).url }]),
          [`PUT ${NOTES}/2`]: ok(note('2', { updatedAt: '2024-02-02' })),
        },
        // The POST has to come first because the upload path needs the new id, 2. The title is
        // saved by then, so the PUT carries images alone. Its reply has an empty images list but a
        // new updatedAt: the stored note takes the date from the reply and keeps the two
        // references that were sent.
        run: () => addVehicleRecordItem({ vehicleId: 'v1', payload: { title: 't2' }, draftImages: drafts }),
        expected: { data: [note('2', { updatedAt: '2024-02-02', images: [ref(1), ref(2)] })] },
        calls: [`POST ${NOTES}`, `POST ${NOTES}/2/upload-images`, `PUT ${NOTES}/2`],
        bodies: [{ title: 't2' }, expect.any(FormData), { images: [ref(1), ref(2)] }],
      },
    ],
    [
      'updating with one kept photo and two new: upload first, then PUT with kept + new in reply order',
      {
        start: { data: [note('1'), note('2', { images: [ref(0)] })] },
        routes: {
          [`POST ${NOTES}/2/upload-images`]: ok([{ url: ref(2).url }, { url: ref(1).url }]),
          [`PUT ${NOTES}/2`]: ok({ id: '2', title: 'new', images: [] }),
        },
        // The kept photo stays in front and the new ones follow as the upload reply lists them,
        // not as the drafts were given: 0, then 2, 1. The PUT reply lacks content and has empty
        // images, so the expected note also shows that missing fields survive and that the sent
        // references win.
        run: () =>
          updateVehicleRecordItem({
            vehicleId: 'v1',
            noteId: '2',
            payload: { title: 'new', images: [ref(0)] },
            draftImages: drafts,
          }),
        expected: { data: [note('1'), note('2', { title: 'new', images: [ref(0), ref(2), ref(1)] })] },
        calls: [`POST ${NOTES}/2/upload-images`, `PUT ${NOTES}/2`],
        bodies: [expect.any(FormData), { title: 'new', images: [ref(0), ref(2), ref(1)] }],
      },
    ],
    [
      'an upload reply that refused a file fails with its words and saves nothing',
      {
        routes: {
          [`POST ${NOTES}/2/upload-images`]: ok([{ url: ref(1).url, errorMessage: 'too big' }, { url: ref(2).url }]),
          [`PUT ${NOTES}/2`]: ok({ id: '2' }),
        },
        // The upload answers with success as a whole, and its first entry even has a url. One
        // errorMessage is still enough to reject the operation, although the second file was
        // stored. The PUT has a reply ready, so its absence from calls means that it was not
        // attempted.
        run: () => updateVehicleRecordItem({ vehicleId: 'v1', noteId: '2', payload: {}, draftImages: drafts }),
        status: 'rejected',
        expected: { error: expect.objectContaining({ message: 'too big' }) },
        calls: [`POST ${NOTES}/2/upload-images`],
      },
    ],
    [
      'pinning a listed note sends it whole with isPinned turned and updates it in place',
      {
        start: { data: [note('1', { images: [ref(0)] }), note('2')] },
        routes: { [`PUT ${NOTES}/1`]: ok({ ...note('1', { images: [ref(0)] }), isPinned: true }) },
        // The payload is the entire note, and its images are existing references. Without drafts
        // there is no upload, and the note keeps its first place in the list.
        run: () =>
          updateVehicleRecordItem({
            vehicleId: 'v1',
            noteId: '1',
            payload: { ...note('1', { images: [ref(0)] }), isPinned: true },
          }),
        expected: { data: [note('1', { images: [ref(0)], isPinned: true }), note('2')] },
        calls: [`PUT ${NOTES}/1`],
        bodies: [{ ...note('1', { images: [ref(0)] }), isPinned: true }],
      },
    ],
    [
      'updating a note not in the list succeeds and changes nothing',
      {
        start: { data: [note('1')] },
        routes: { [`PUT ${NOTES}/9`]: ok(note('9')) },
        // The reply is a complete note, yet it is not inserted: an update only changes an entry
        // that the list already holds.
        run: () => updateVehicleRecordItem({ vehicleId: 'v1', noteId: '9', payload: { title: 'x' } }),
        expected: { data: [note('1')] },
      },
    ],
    [
      'a failed upload rejects before the PUT and keeps the note',
      {
        start: { data: [note('2')] },
        routes: { [`POST ${NOTES}/2/upload-images`]: status(413) },
        // Here the whole request fails, unlike the refused entry above, and the message has to
        // contain the HTTP status.
        run: () => updateVehicleRecordItem({ vehicleId: 'v1', noteId: '2', payload: {}, draftImages: drafts }),
        expected: { data: [note('2')], error: expect.objectContaining({ message: expect.stringContaining('413') }) },
        calls: [`POST ${NOTES}/2/upload-images`],
        status: 'rejected',
      },
    ],
    [
      'a create whose upload fails is rejected and adds nothing',
      {
        routes: { [`POST ${NOTES}`]: ok(note('2')), [`POST ${NOTES}/2/upload-images`]: status(500) },
        // The POST succeeds and only the upload fails. A new note enters the list after all its
        // steps have succeeded, so data stays empty.
        run: () => addVehicleRecordItem({ vehicleId: 'v1', payload: {}, draftImages: drafts }),
        expected: { data: [] },
        status: 'rejected',
      },
    ],
    [
      'a delete removes the note',
      {
        start: { data: [note('1'), note('2')] },
        routes: { [`DELETE ${NOTES}/1`]: ok() },
        // The reply has no body, so the note to remove is found by the noteId passed in.
        run: () => deleteVehicleRecordItem({ vehicleId: 'v1', noteId: '1' }),
        expected: { data: [note('2')] },
      },
    ],
  ])('%s', (_label, c) => runCase('vehicleRecords', c).then(() => undefined));

  // Selecting takes the note from the caller and needs no request; clearing leaves null.
  it('selection actions', () => {
    const store = makeStore();
    store.dispatch(setSelectedVehicleRecord(note('1')));
    expect(store.getState().vehicleRecords.selected).toEqual(note('1'));
    store.dispatch(clearSelectedVehicleRecord());
    expect(store.getState().vehicleRecords.selected).toBeNull();
  });
});

// notesOfVehicle gives the list only to the vehicle it was loaded for and an empty array to
// another one.
describe('whose list it is', () => {
  it("keeps a list as the first vehicle's when the second one's fails", async () => {
    const store = makeStore();
    jest.spyOn(VehicleRecordsController, 'getVehicleNotes').mockResolvedValueOnce([note('1')]);
    await store.dispatch(getAllVehicleRecordsList('a'));
    jest.spyOn(VehicleRecordsController, 'getVehicleNotes').mockRejectedValueOnce(new Error('offline'));
    // The rejected thunk does not throw here; the failure ends up in a dispatched action. The list
    // must keep both its notes and its owner, or a's note would be shown under b.
    await store.dispatch(getAllVehicleRecordsList('b'));
    const state = store.getState().vehicleRecords;
    expect(notesOfVehicle(state, 'a')).toEqual([note('1')]);
    expect(notesOfVehicle(state, 'b')).toEqual([]);
  });

  it('drops the answer of an older list request that ends after a newer one', async () => {
    const store = makeStore();
    // The resolver is assigned inside the mocked call, which TypeScript cannot follow, hence the
    // "!".
    let answerA!: (notes: VehicleRecord[]) => void;
    jest
      .spyOn(VehicleRecordsController, 'getVehicleNotes')
      .mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)))
      .mockResolvedValueOnce([note('9')]);
    // Not awaited on purpose: this load stays open until answerA is called, so waiting here would
    // never end. The load for b starts later and finishes first.
    const first = store.dispatch(getAllVehicleRecordsList('a'));
    await store.dispatch(getAllVehicleRecordsList('b'));
    // The older answer arrives last. If it were stored, b's note 9 would be replaced by a's note
    // 1.
    answerA([note('1')]);
    await first;
    expect(notesOfVehicle(store.getState().vehicleRecords, 'b')).toEqual([note('9')]);
  });

  it('does not put a note created for another vehicle into the list', async () => {
    jest.spyOn(VehicleRecordsController, 'getVehicleNotes').mockResolvedValueOnce([note('1')]);
    jest.spyOn(VehicleRecordsController, 'createVehicleNote').mockResolvedValueOnce(note('2'));
    const store = makeStore();
    await store.dispatch(getAllVehicleRecordsList('a'));
    // The creation itself succeeds, but the list belongs to a, so b's note must stay out of it.
    await store.dispatch(addVehicleRecordItem({ vehicleId: 'b', payload: { title: 'x' } }));
    expect(store.getState().vehicleRecords.data).toEqual([note('1')]);
  });
});
