/*
 * Keeps one vehicle's notes at a time, plus a selected note, in the store. The thunks hand their
 * argument to `VehicleRecordsController`, and the fulfilled cases change `data` or `selected`,
 * taking ids from `action.meta.arg` where they need them. `noteWritten` brings in the notes
 * `saveNote` writes outside these thunks. `listVehicleId` ties `data` to its vehicle, and
 * `listRequestId` lets only the newest list request fill it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { VehicleRecordsController } from '../controllers/VehicleRecordsController';
import type { DraftImage, VehicleRecord, VehicleRecordBody } from '../types';
import { noteWritten } from './pendingWritesSlice';
import {
  createAsyncThunk,
  addOperationHandlers,
  isSignedOutFulfilled,
  removeById,
  updateById,
  type OperationError,
} from './sliceHelpers';

export interface VehicleRecordsState {
  data: VehicleRecord[];
  /**
   * Set by the item request or `setSelectedVehicleRecord`; adding, updating or deleting in `data`
   * leaves it as it is.
   */
  selected: VehicleRecord | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
  /** The vehicle whose notes `data` holds; null before the first list arrives. */
  listVehicleId: string | null;
  /** The list request whose answer counts: an answer of an older one is dropped. */
  listRequestId: string | null;
}

/**
 * Also the state after sign-out: with `listRequestId` back at null, the answer to a list asked for
 * before it matches nothing and is dropped.
 */
export const vehicleRecordsInitialState: VehicleRecordsState = {
  data: [],
  selected: null,
  isLoading: false,
  error: null,
  isLoaded: false,
  listVehicleId: null,
  listRequestId: null,
};

/** The notes of one vehicle: the list when it is that vehicle's, else none. */
export function notesOfVehicle(state: VehicleRecordsState, vehicleId: string): VehicleRecord[] {
  return state.listVehicleId === vehicleId ? state.data : NO_NOTES;
}
/**
 * One shared array, so repeated calls for a vehicle without a list return the same reference and a
 * selector comparing by identity sees no change.
 */
const NO_NOTES: VehicleRecord[] = [];

// The store names a note `noteId`; the logbook's routes call it `recordId`.
export interface VehicleNoteRef {
  vehicleId: string;
  noteId: string;
}

export const getAllVehicleRecordsList = createAsyncThunk('vehicleRecords/getList', (vehicleId: string) =>
  VehicleRecordsController.getVehicleNotes(vehicleId),
);

export const getVehicleRecordItem = createAsyncThunk(
  'vehicleRecords/getItem',
  ({ vehicleId, noteId }: VehicleNoteRef) => VehicleRecordsController.getVehicleNote(vehicleId, noteId),
);

export const addVehicleRecordItem = createAsyncThunk(
  'vehicleRecords/addItem',
  ({
    vehicleId,
    payload,
    draftImages,
  }: {
    vehicleId: string;
    payload: VehicleRecordBody;
    draftImages?: DraftImage[];
  }) => VehicleRecordsController.createVehicleNote(vehicleId, payload, draftImages),
);

export const updateVehicleRecordItem = createAsyncThunk(
  'vehicleRecords/updateItem',
  ({
    vehicleId,
    noteId,
    payload,
    draftImages,
  }: VehicleNoteRef & { payload: VehicleRecordBody; draftImages?: DraftImage[] }) =>
    VehicleRecordsController.updateVehicleNote(vehicleId, noteId, payload, draftImages),
);

export const deleteVehicleRecordItem = createAsyncThunk(
  'vehicleRecords/deleteItem',
  ({ vehicleId, noteId }: VehicleNoteRef) => VehicleRecordsController.deleteVehicleNote(vehicleId, noteId),
);

export const vehicleRecordsSlice = createSlice({
  name: 'vehicleRecords',
  initialState: vehicleRecordsInitialState,
  reducers: {
    setSelectedVehicleRecord(state, action: PayloadAction<VehicleRecord>) {
      state.selected = action.payload;
    },
    clearSelectedVehicleRecord(state) {
      state.selected = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getAllVehicleRecordsList.pending, (state, action) => {
        state.listRequestId = action.meta.requestId;
      })
      .addCase(getAllVehicleRecordsList.fulfilled, (state, action) => {
        // Vehicle A's list is asked for as r1, then B's as r2: `listRequestId` is r2, so a late r1
        // stops here and cannot replace B's notes.
        if (action.meta.requestId !== state.listRequestId) return;
        state.data = action.payload;
        // Changes together with `data`; otherwise `notesOfVehicle` would give these notes out
        // under the previous vehicle's id.
        state.listVehicleId = action.meta.arg;
        state.isLoaded = true;
      })
      .addCase(getVehicleRecordItem.fulfilled, (state, action) => {
        state.selected = action.payload;
      })
      .addCase(addVehicleRecordItem.fulfilled, (state, action) => {
        // Another vehicle's list does not take it.
        if (state.listVehicleId === null || state.listVehicleId === action.meta.arg.vehicleId) {
          state.data.unshift(action.payload);
        }
      })
      .addCase(updateVehicleRecordItem.fulfilled, (state, action) => {
        // An id that is not in the list, such as another vehicle's note, changes nothing, so no
        // vehicle check is needed here.
        updateById(state.data, action.meta.arg.noteId, action.payload);
      })
      .addCase(deleteVehicleRecordItem.fulfilled, (state, action) => {
        state.data = removeById(state.data, action.meta.arg.noteId);
      })
      .addCase(noteWritten, (state, action) => {
        const { vehicleId, note, created } = action.payload;
        // Another vehicle's list does not take it.
        if (state.listVehicleId !== null && state.listVehicleId !== vehicleId) return;
        // A new note with photos arrives twice from `saveNote`: first with `created` true, which
        // puts it on top, then with false, which merges the photo list into that same entry.
        if (created) state.data.unshift(note);
        else updateById(state.data, note.id, note);
      })
      .addMatcher(isSignedOutFulfilled, () => vehicleRecordsInitialState);
    // Cases run before matchers, so an answer is already in `data` when `isLoading` turns false
    // within the same dispatch.
    addOperationHandlers(builder, [
      getAllVehicleRecordsList,
      getVehicleRecordItem,
      addVehicleRecordItem,
      updateVehicleRecordItem,
      deleteVehicleRecordItem,
    ]);
  },
});

export const { setSelectedVehicleRecord, clearSelectedVehicleRecord } = vehicleRecordsSlice.actions;

export default vehicleRecordsSlice.reducer;
