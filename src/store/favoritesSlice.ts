import { createSlice } from '@reduxjs/toolkit';

import { isLogoutFulfilled, type OperationError } from './sliceHelpers';

export interface FavoritesState {
  data: unknown[];
  selected: unknown | null;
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

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: favoritesInitialState,
  reducers: {},
  extraReducers: (builder) => {
    // Signing out empties the list but keeps `isLoaded`.
    builder.addMatcher(isLogoutFulfilled, (state) => {
      state.data = [];
      state.selected = null;
      state.isLoading = false;
      state.error = null;
    });
  },
});

export default favoritesSlice.reducer;
