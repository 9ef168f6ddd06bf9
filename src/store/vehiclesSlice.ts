/*
 * Keeps the user's vehicles, one selected vehicle and the list of vehicle types in the store. The
 * thunks call the two controllers, and their fulfilled cases replace, extend or trim the matching
 * field; the shared handlers then settle `isLoading` and `error`. A fulfilled logout or account
 * deletion puts everything, the types included, back to the initial state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { VehicleController } from '../controllers/VehicleController';
import { VehicleTypesController } from '../controllers/VehicleTypesController';
import type { Vehicle, VehicleType, VehicleWriteBody } from '../types';
import {
  createAsyncThunk,
  addOperationHandlers,
  isSignedOutFulfilled,
  removeById,
  updateById,
  type OperationError,
} from './sliceHelpers';

export interface VehiclesState {
  data: Vehicle[];
  selected: Vehicle | null;
  vehicleTypes: VehicleType[];
  isLoading: boolean;
  error: OperationError | null;
  /**
   * Turned on by the vehicle list alone; neither an added vehicle nor the types set it, and a
   * failed reload leaves it on.
   */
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

export const getAllVehicles = createAsyncThunk('vehicles/getList', () => VehicleController.getVehicles());

export const getVehicleItem = createAsyncThunk('vehicles/getItem', (id: string) => VehicleController.getVehicle(id));

export const addVehicleItem = createAsyncThunk('vehicles/addItem', (body: VehicleWriteBody) =>
  VehicleController.createVehicle(body),
);

/**
 * A thunk takes a single argument, so id and body travel as one object; the reducer reads the id
 * back from `meta.arg.id`.
 */
export const updateVehicleItem = createAsyncThunk(
  'vehicles/updateItem',
  ({ id, payload }: { id: string; payload: VehicleWriteBody }) => VehicleController.updateVehicle(id, payload),
);

export const deleteVehicleItem = createAsyncThunk('vehicles/deleteItem', (id: string) =>
  VehicleController.deleteVehicle(id),
);

export const getVehicleTypes = createAsyncThunk('vehicles/getVehicleTypes', () =>
  VehicleTypesController.getVehicleTypes(),
);

export const vehiclesSlice = createSlice({
  name: 'vehicles',
  initialState: vehiclesInitialState,
  reducers: {
    setSelectedVehicle(state, action: PayloadAction<Vehicle>) {
      state.selected = action.payload;
    },
    clearSelectedVehicle(state) {
      state.selected = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getAllVehicles.fulfilled, (state, action) => {
        state.data = action.payload;
        // Set for an empty answer too, which tells a user without vehicles from a list not loaded
        // yet.
        state.isLoaded = true;
      })
      .addCase(getVehicleItem.fulfilled, (state, action) => {
        state.selected = action.payload;
      })
      .addCase(addVehicleItem.fulfilled, (state, action) => {
        state.data.unshift(action.payload);
      })
      .addCase(updateVehicleItem.fulfilled, (state, action) => {
        // With ids 3, 5 and 8 in the list and `arg.id` 5, the entry at index 1 is merged with the
        // answer: it keeps its place and any field the answer leaves out.
        updateById(state.data, action.meta.arg.id, action.payload);
      })
      .addCase(deleteVehicleItem.fulfilled, (state, action) => {
        // Here `meta.arg` is the id itself, as the thunk takes a plain string.
        state.data = removeById(state.data, action.meta.arg);
      })
      .addCase(getVehicleTypes.fulfilled, (state, action) => {
        state.vehicleTypes = action.payload;
      })
      // The next user to sign in loads a list of their own.
      .addMatcher(isSignedOutFulfilled, () => vehiclesInitialState);
    // The types request shares the flag and the error with the rest: its start clears an error a
    // vehicle operation left.
    addOperationHandlers(builder, [
      getAllVehicles,
      getVehicleItem,
      addVehicleItem,
      updateVehicleItem,
      deleteVehicleItem,
      getVehicleTypes,
    ]);
  },
});

export const { setSelectedVehicle, clearSelectedVehicle } = vehiclesSlice.actions;

export default vehiclesSlice.reducer;
