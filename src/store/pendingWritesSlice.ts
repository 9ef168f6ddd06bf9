import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CreatedChangeRequest } from '../services/MapPointsChangeRequestsService';
import type { DraftImage, ImageRef, MapPointsChangeRequest, VehicleRecord } from '../types';
import type { RootState } from './index';
import { isSignedOutFulfilled } from './sliceHelpers';

/** A picked photo the backend already stored, by the draft's address. */
export interface UploadedPhoto {
  uri: string;
  ref: ImageRef;
}

/**
 * What the backend already holds of a write of several steps that has not finished, so that a retry
 * does only the steps left, also after its screen was left and opened again.
 */
export interface PendingWrite {
  /** The point or note the write created. */
  createdId?: string;
  /** The change request the write created, with its proposed point. */
  request?: CreatedChangeRequest;
  /** The body the backend holds, as JSON: it is sent again only when it changed. */
  written?: string;
  /** Drafts stored on the backend but not yet listed on their point, request or note. */
  uploaded: UploadedPhoto[];
  /** An approval's edit of the request went through. */
  edited?: boolean;
  /** The form as the person left it, offered again when its editor opens. */
  values?: unknown;
  /** The photos picked in the point sheet, not yet uploaded. */
  drafts?: DraftImage[];
}

export interface PendingWritesState {
  byKey: Record<string, PendingWrite>;
  /** The keys of the writes on their way: one at a time each. */
  running: Record<string, true>;
}

export const pendingWritesInitialState: PendingWritesState = { byKey: {}, running: {} };

/** One key per thing written: a new point or note, a stored one, a request. */
export const writeKeys = {
  publish: (pointId?: string) => `point:${pointId ?? 'new'}`,
  proposal: (pointId?: string) => `proposal:${pointId ?? 'new'}`,
  sheetPhotos: (pointId: string) => `photos:${pointId}`,
  approval: (requestId: string) => `approval:${requestId}`,
  note: (vehicleId: string, noteId?: string) => `note:${vehicleId}:${noteId ?? 'new'}`,
};

const EMPTY: PendingWrite = { uploaded: [] };

export const pendingWritesSlice = createSlice({
  name: 'pendingWrites',
  initialState: pendingWritesInitialState,
  reducers: {
    remember(state, action: PayloadAction<{ key: string; patch: Partial<PendingWrite> }>) {
      const { key, patch } = action.payload;
      state.byKey[key] = { ...(state.byKey[key] ?? EMPTY), ...patch };
    },
    forget(state, action: PayloadAction<string>) {
      delete state.byKey[action.payload];
    },
    setRunning(state, action: PayloadAction<{ key: string; running: boolean }>) {
      if (action.payload.running) state.running[action.payload.key] = true;
      else delete state.running[action.payload.key];
    },
    /** A point's photo list grew by `refs` on the backend. */
    pointPhotosListed(_state, _action: PayloadAction<{ pointId: string; refs: ImageRef[] }>) {},
    /** A change request was created or edited on the backend. */
    requestWritten(_state, _action: PayloadAction<MapPointsChangeRequest>) {},
    /** A change request was approved, rejected or is gone. */
    requestSettled(_state, _action: PayloadAction<string>) {},
    /** A note was created or saved on the backend. */
    noteWritten(_state, _action: PayloadAction<{ vehicleId: string; note: VehicleRecord; created: boolean }>) {},
  },
  extraReducers: (builder) => {
    // What one account left unfinished is not offered to the next.
    builder.addMatcher(isSignedOutFulfilled, () => pendingWritesInitialState);
  },
});

export const { remember, forget, setRunning, pointPhotosListed, requestWritten, requestSettled, noteWritten } =
  pendingWritesSlice.actions;

const NONE: PendingWrite | undefined = undefined;
export const selectPendingWrite = (key: string | undefined) => (state: RootState) =>
  key ? (state.pendingWrites.byKey[key] ?? NONE) : NONE;
export const selectWriteRunning = (key: string | undefined) => (state: RootState) =>
  key ? Boolean(state.pendingWrites.running[key]) : false;

export default pendingWritesSlice.reducer;
