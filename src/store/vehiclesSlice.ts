import { createSlice } from '@reduxjs/toolkit';

import { isSignedOutFulfilled, type OperationError } from './sliceHelpers';

export interface VehiclesState {
  data: unknown[];
  selected: unknown | null;
  vehicleTypes: unknown[];
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const vehiclesInitialState: VehiclesState = {
  data: [],
  selected: null,
  vehicleTypes: [],
  isLoading: false,
  error: null,
  isLoaded: false,
};

export const vehiclesSlice = createSlice({
  name: 'vehicles',
  initialState: vehiclesInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addMatcher(isSignedOutFulfilled, () => vehiclesInitialState);
  },
});

export default vehiclesSlice.reducer;
