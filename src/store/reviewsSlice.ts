import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ReviewsController } from '../controllers/ReviewsController';
import type { CreateReviewArg, DeleteReviewArg, UpdateReviewArg } from '../services/ReviewsService';
import type { Review } from '../types';
import {
  addOperationHandlers,
  removeById,
  updateById,
  type OperationError,
  isSignedOutFulfilled,
} from './sliceHelpers';

export interface ReviewsState {
  data: Review[];
  selected: Review | null;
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

export const getReviewsForMapPoint = createAsyncThunk('reviews/getReviewsForMapPoint', (mapPointId: string) =>
  ReviewsController.getReviewsForMapPoint(mapPointId),
);

export const createReview = createAsyncThunk('reviews/createReview', (arg: CreateReviewArg) =>
  ReviewsController.createReview(arg),
);

export const updateReview = createAsyncThunk('reviews/updateReview', (arg: UpdateReviewArg) =>
  ReviewsController.updateReview(arg),
);

export const deleteReview = createAsyncThunk('reviews/deleteReview', (arg: DeleteReviewArg) =>
  ReviewsController.deleteReview(arg),
);

export const reviewsSlice = createSlice({
  name: 'reviews',
  initialState: reviewsInitialState,
  reducers: {
    setSelectedReview(state, action: PayloadAction<Review>) {
      state.selected = action.payload;
    },
    clearSelectedReview(state) {
      state.selected = null;
    },
    clearReviews(state) {
      state.data = [];
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getReviewsForMapPoint.fulfilled, (state, action) => {
        state.data = action.payload;
        state.isLoaded = true;
      })
      .addCase(createReview.fulfilled, (state, action) => {
        state.data.unshift(action.payload);
      })
      .addCase(updateReview.fulfilled, (state, action) => {
        updateById(state.data, action.meta.arg.reviewId, action.payload);
      })
      .addCase(deleteReview.fulfilled, (state, action) => {
        state.data = removeById(state.data, action.meta.arg.reviewId);
      })
      // The next account starts without what the previous one saw.
      .addMatcher(isSignedOutFulfilled, () => reviewsInitialState);
    addOperationHandlers(builder, [getReviewsForMapPoint, createReview, updateReview, deleteReview]);
  },
});

export const { setSelectedReview, clearSelectedReview, clearReviews } = reviewsSlice.actions;

export default reviewsSlice.reducer;
