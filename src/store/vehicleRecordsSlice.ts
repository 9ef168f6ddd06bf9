import { createSlice } from '@reduxjs/toolkit';

import { isSignedOutFulfilled, type OperationError } from './sliceHelpers';

export interface VehicleRecordsState {
  data: unknown[];
  selected: unknown | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const vehicleRecordsInitialState: VehicleRecordsState = {
  data: [],
  selected: null,
  isLoading: false,
  error: null,
  isLoaded: false,
};

export const vehicleRecordsSlice = createSlice({
  name: 'vehicleRecords',
  initialState: vehicleRecordsInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addMatcher(isSignedOutFulfilled, () => vehicleRecordsInitialState);
  },
});

export default vehicleRecordsSlice.reducer;
