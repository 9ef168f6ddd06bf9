import { createSlice } from '@reduxjs/toolkit';

import type { OperationError } from './sliceHelpers';

export interface ReviewsState {
  data: unknown[];
  selected: unknown | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const reviewsInitialState: ReviewsState = {
  data: [],
  selected: null,
  isLoading: false,
  error: null,
  isLoaded: false,
};

export const reviewsSlice = createSlice({ name: 'reviews', initialState: reviewsInitialState, reducers: {} });

export default reviewsSlice.reducer;
