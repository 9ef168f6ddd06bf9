import { createSlice } from '@reduxjs/toolkit';

import type { OperationError } from './sliceHelpers';

// Starting state of the map points slice; its operations come with the map data set.
export interface MapPointsState {
  data: unknown | null;
  selected: unknown | null;
  services: unknown[];
  searchResults: { items: unknown[]; totalCount: number };
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
  currentMapVersion: number | null;
  latestMapVersion: number | null;
}

export const mapPointsInitialState: MapPointsState = {
  data: null,
  selected: null,
  services: [],
  searchResults: { items: [], totalCount: 0 },
  isLoading: false,
  error: null,
  isLoaded: false,
  currentMapVersion: null,
  latestMapVersion: null,
};

export const mapPointsSlice = createSlice({
  name: 'mapPoints',
  initialState: mapPointsInitialState,
  reducers: {},
});

export default mapPointsSlice.reducer;
