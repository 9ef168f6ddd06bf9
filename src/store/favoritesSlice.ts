import { createSlice } from '@reduxjs/toolkit';

import { UserFavoriteMapPointsController } from '../controllers/UserFavoriteMapPointsController';
import type { FavoriteMapPoint } from '../types';
import {
  createAsyncThunk,
  addOperationHandlers,
  isDeleteAccountFulfilled,
  isLogoutFulfilled,
  removeById,
  type OperationError,
} from './sliceHelpers';

/** A favourite write that succeeded: the entry saved, or the id of the entry removed. */
type FavoriteWrite = { saved: FavoriteMapPoint } | { removedId: string };

export interface FavoritesState {
  data: FavoriteMapPoint[];
  selected: FavoriteMapPoint | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
  /** The newest list on its way, and the writes that succeeded since it was asked. */
  listRequest: { requestId: string; writes: FavoriteWrite[] } | null;
}

function applyWrite(data: FavoriteMapPoint[], write: FavoriteWrite): FavoriteMapPoint[] {
  if ('removedId' in write) return removeById(data, write.removedId);
  // The backend answers the entry it already has when a point is saved again (a rename):
  // replace that entry rather than listing it twice.
  const at = data.findIndex((item) => item.id === write.saved.id);
  if (at === -1) return [...data, write.saved];
  return data.map((item, index) => (index === at ? write.saved : item));
}

export const favoritesInitialState: FavoritesState = {
  data: [],
  selected: null,
  isLoading: false,
  error: null,
  isLoaded: false,
  listRequest: null,
};

export const getFavoriteList = createAsyncThunk('favorites/getAll', () =>
  UserFavoriteMapPointsController.getFavoriteMapPoints(),
);

export const addFavoriteItem = createAsyncThunk(
  'favorites/addItem',
  ({ mapPointId, name }: { mapPointId: string; name?: string | null }) =>
    UserFavoriteMapPointsController.addFavoriteMapPoint(mapPointId, name),
);

export const removeFavoriteItem = createAsyncThunk(
  'favorites/removeItem',
  ({ favoriteMapPointId }: { favoriteMapPointId: string }) =>
    UserFavoriteMapPointsController.deleteFavoriteMapPoint(favoriteMapPointId),
);

// The store key is `favoritesReducer`; the operations are named "favorites/...".
export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: favoritesInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getFavoriteList.pending, (state, action) => {
        state.listRequest = { requestId: action.meta.requestId, writes: [] };
      })
      .addCase(getFavoriteList.fulfilled, (state, action) => {
        // Only the newest list lands, and a write that succeeded while it was on its way stays.
        const request = state.listRequest;
        if (request?.requestId !== action.meta.requestId) return;
        state.data = request.writes.reduce(applyWrite, action.payload);
        state.isLoaded = true;
        state.listRequest = null;
      })
      .addCase(getFavoriteList.rejected, (state, action) => {
        if (state.listRequest?.requestId === action.meta.requestId) state.listRequest = null;
      })
      .addCase(addFavoriteItem.fulfilled, (state, action) => {
        const write = { saved: action.payload };
        state.data = applyWrite(state.data, write);
        state.listRequest?.writes.push(write);
      })
      .addCase(removeFavoriteItem.fulfilled, (state, action) => {
        const write = { removedId: action.meta.arg.favoriteMapPointId };
        state.data = applyWrite(state.data, write);
        state.listRequest?.writes.push(write);
      })
      // Signing out empties the list but keeps `isLoaded`.
      .addMatcher(isLogoutFulfilled, (state) => {
        state.data = [];
        state.selected = null;
        state.isLoading = false;
        state.error = null;
        state.listRequest = null;
      })
      // A deleted account's list goes, and the next account loads its own.
      .addMatcher(isDeleteAccountFulfilled, () => favoritesInitialState);
    addOperationHandlers(builder, [getFavoriteList, addFavoriteItem, removeFavoriteItem]);
  },
});

export default favoritesSlice.reducer;
