import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { UserFavoriteMapPointsController } from '../controllers/UserFavoriteMapPointsController';
import type { FavoriteMapPoint } from '../types';
import { addOperationHandlers, isLogoutFulfilled, removeById, type OperationError } from './sliceHelpers';

export interface FavoritesState {
  data: FavoriteMapPoint[];
  selected: FavoriteMapPoint | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const favoritesInitialState: FavoritesState = {
  data: [],
  selected: null,
  isLoading: false,
  error: null,
  isLoaded: false,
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
      .addCase(getFavoriteList.fulfilled, (state, action) => {
        state.data = action.payload;
        state.isLoaded = true;
      })
      .addCase(addFavoriteItem.fulfilled, (state, action) => {
        // The backend answers the entry it already has when a point is saved again (a rename):
        // replace that entry rather than listing it twice.
        const at = state.data.findIndex((item) => item.id === action.payload.id);
        if (at === -1) state.data.push(action.payload);
        else state.data[at] = action.payload;
      })
      .addCase(removeFavoriteItem.fulfilled, (state, action) => {
        state.data = removeById(state.data, action.meta.arg.favoriteMapPointId);
      })
      // Signing out empties the list but keeps `isLoaded`.
      .addMatcher(isLogoutFulfilled, (state) => {
        state.data = [];
        state.selected = null;
        state.isLoading = false;
        state.error = null;
      });
    addOperationHandlers(builder, [getFavoriteList, addFavoriteItem, removeFavoriteItem]);
  },
});

export default favoritesSlice.reducer;
