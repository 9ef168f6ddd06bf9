import { createSlice } from '@reduxjs/toolkit';

import type { User } from '../services/types';
import type { OperationError } from './sliceHelpers';

export interface AuthState {
  data: User | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const authInitialState: AuthState = { data: null, isLoading: false, error: null, isLoaded: false };

export const authSlice = createSlice({ name: 'auth', initialState: authInitialState, reducers: {} });

export default authSlice.reducer;
