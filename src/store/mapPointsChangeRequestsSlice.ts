import { createSlice } from '@reduxjs/toolkit';

import type { OperationError } from './sliceHelpers';

export interface MapPointsChangeRequestsState {
  data: unknown[];
  totalCount: number | null;
  selected: unknown | null;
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

export const mapPointsChangeRequestsSlice = createSlice({
  name: 'mapPointsChangeRequests',
  initialState: mapPointsChangeRequestsInitialState,
  reducers: {},
});

export default mapPointsChangeRequestsSlice.reducer;
