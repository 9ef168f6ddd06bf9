/*
 * Keeps the loaded pages of map point change requests and the one request that is open, and
 * carries out their reading, creation, editing, approval and rejection. Each thunk hands its
 * argument to the controller, and the reducers fold the answer into the list and into the open
 * request. Writes also arrive as two actions of the pending writes slice, so a request can change
 * here without a thunk of this file having run. A sign-out puts the whole state back to its
 * initial value.
 */
import { createSlice } from '@reduxjs/toolkit';

import { MapPointsChangeRequestsController } from '../controllers/MapPointsChangeRequestsController';
import type {
  ChangeRequestPayload,
  ChangeRequestsPage,
  CreateChangeRequestArg,
} from '../services/MapPointsChangeRequestsService';
import type { DraftImage, MapPointsChangeRequest } from '../types';
import { requestSettled, requestWritten } from './pendingWritesSlice';
import {
  createAsyncThunk,
  addOperationHandlers,
  removeById,
  type OperationError,
  isSignedOutFulfilled,
} from './sliceHelpers';

export interface MapPointsChangeRequestsState {
  data: MapPointsChangeRequest[];
  /**
   * The count given with the latest page, null before the first; creating or removing entries here
   * does not adjust it.
   */
  totalCount: number | null;
  selected: MapPointsChangeRequest | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const mapPointsChangeRequestsInitialState: MapPointsChangeRequestsState = {
  data: [],
  totalCount: null,
  selected: null,
  isLoading: false,
  error: null,
  isLoaded: false,
};

export const getMapPointsChangeRequests = createAsyncThunk(
  'mapPointsChangeRequests/getAll',
  (page: ChangeRequestsPage) => MapPointsChangeRequestsController.getAll(page),
);

export const getMapPointsChangeRequest = createAsyncThunk('mapPointsChangeRequests/getItem', (id: string) =>
  MapPointsChangeRequestsController.getItem(id),
);

export const createMapPointsChangeRequest = createAsyncThunk(
  'mapPointsChangeRequests/createItem',
  (arg: CreateChangeRequestArg): Promise<MapPointsChangeRequest> => MapPointsChangeRequestsController.createItem(arg),
);

export interface UpdateChangeRequestArg {
  id: string;
  payload: ChangeRequestPayload;
  draftImages?: DraftImage[];
}

export const updateMapPointsChangeRequest = createAsyncThunk(
  'mapPointsChangeRequests/updateItem',
  ({ id, payload, draftImages }: UpdateChangeRequestArg) =>
    MapPointsChangeRequestsController.updateItem(id, payload, draftImages),
);

/**
 * The id is the thunk's whole argument, so the reducer reads it back from `action.meta.arg` and
 * needs nothing from the answer.
 */
export const approveMapPointsChangeRequest = createAsyncThunk('mapPointsChangeRequests/approve', (id: string) =>
  MapPointsChangeRequestsController.approve(id),
);

export const rejectMapPointsChangeRequest = createAsyncThunk('mapPointsChangeRequests/reject', (id: string) =>
  MapPointsChangeRequestsController.reject(id),
);

export const mapPointsChangeRequestsSlice = createSlice({
  name: 'mapPointsChangeRequests',
  initialState: mapPointsChangeRequestsInitialState,
  reducers: {
    // Run this before loading from the first page again, because pages are appended. `selected`
    // and `isLoaded` stay as they are.
    clearMapPointsChangeRequest(state) {
      state.data = [];
      state.totalCount = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getMapPointsChangeRequests.fulfilled, (state, action) => {
        // Appends without looking for duplicates: [a, b] followed by a page [b, c] gives [a, b, b,
        // c]. An empty answer adds nothing, yet still counts as loaded.
        state.data = [...state.data, ...(action.payload?.data ?? [])];
        state.totalCount = action.payload?.totalCount ?? null;
        state.isLoaded = true;
      })
      .addCase(getMapPointsChangeRequest.fulfilled, (state, action) => {
        state.selected = action.payload;
      })
      .addCase(createMapPointsChangeRequest.fulfilled, (state, action) => {
        state.data.push(action.payload);
      })
      .addCase(updateMapPointsChangeRequest.fulfilled, (state, action) => {
        state.selected = action.payload;
        const index = state.data.findIndex((item) => item.id === action.meta.arg.id);
        // A request opened without its page in the list has index -1; it is then updated in
        // `selected` only.
        if (index >= 0) state.data[index] = action.payload;
      })
      .addCase(approveMapPointsChangeRequest.fulfilled, (state, action) => {
        state.selected = null;
        state.data = removeById(state.data, action.meta.arg);
      })
      .addCase(rejectMapPointsChangeRequest.fulfilled, (state, action) => {
        state.selected = null;
        state.data = removeById(state.data, action.meta.arg);
      })
      .addCase(requestWritten, (state, action) => {
        const index = state.data.findIndex((item) => item.id === action.payload.id);
        // Replacing by id lets the same request be written repeatedly without being listed twice;
        // an unknown one goes to the end.
        if (index >= 0) state.data[index] = action.payload;
        else state.data.push(action.payload);
        // Another request may be open when this write lands, so only a matching one is replaced.
        if (state.selected?.id === action.payload.id) state.selected = action.payload;
      })
      .addCase(requestSettled, (state, action) => {
        // The payload is the bare id here, and the open request closes whichever one it is.
        state.selected = null;
        state.data = removeById(state.data, action.payload);
      })
      // The next account starts without what the previous one saw.
      .addMatcher(isSignedOutFulfilled, () => mapPointsChangeRequestsInitialState);
    // The cases above leave `isLoading` and `error` alone. This call stays last because the
    // builder accepts no `addCase` after a matcher.
    addOperationHandlers(builder, [
      getMapPointsChangeRequests,
      getMapPointsChangeRequest,
      createMapPointsChangeRequest,
      updateMapPointsChangeRequest,
      approveMapPointsChangeRequest,
      rejectMapPointsChangeRequest,
    ]);
  },
});

export const { clearMapPointsChangeRequest } = mapPointsChangeRequestsSlice.actions;

export default mapPointsChangeRequestsSlice.reducer;
