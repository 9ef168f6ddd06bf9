/*
 * Keeps the reviews of one map point at a time, together with a selected review and the loading
 * state. The thunks call the controller, and their answers come back to the reducers, which
 * compare the point in the thunk's argument with `mapPointId` before a loaded, created or updated
 * review changes the list. `mapPointId` is therefore set when a load starts, not when it ends.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ReviewsController } from '../controllers/ReviewsController';
import type { CreateReviewArg, DeleteReviewArg, UpdateReviewArg } from '../services/ReviewsService';
import type { Review } from '../types';
import {
  createAsyncThunk,
  addOperationHandlers,
  removeById,
  updateById,
  type OperationError,
  isSignedOutFulfilled,
} from './sliceHelpers';

export interface ReviewsState {
  data: Review[];
  /** The point whose reviews `data` holds (or is loading); null when none. */
  mapPointId: string | null;
  selected: Review | null;
  isLoading: boolean;
  loadingRequestId: string | null;
  error: OperationError | null;
  isLoaded: boolean;
}

export const reviewsInitialState: ReviewsState = {
  data: [],
  mapPointId: null,
  selected: null,
  isLoading: false,
  loadingRequestId: null,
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
    // Setting `mapPointId` to null also shuts out a load still on its way: its point no longer
    // matches, so its answer is not stored. The selection is left alone.
    clearReviews(state) {
      state.data = [];
      state.mapPointId = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getReviewsForMapPoint.pending, (state, action) => {
        // Another point's reviews never show under this one while its own load.
        if (state.mapPointId === action.meta.arg) return;
        state.mapPointId = action.meta.arg;
        state.data = [];
      })
      .addCase(getReviewsForMapPoint.fulfilled, (state, action) => {
        // With point A opened and then B, `mapPointId` is already B when A's late answer arrives,
        // so that answer is skipped.
        if (state.mapPointId !== action.meta.arg) return;
        state.data = action.payload;
        state.isLoaded = true;
      })
      .addCase(createReview.fulfilled, (state, action) => {
        // The editor may have been closed and another point opened while the review was saved.
        if (state.mapPointId !== action.meta.arg.mapPointId) return;
        // Puts the new review first without another load. A list load that lands afterwards
        // replaces the whole array.
        state.data.unshift(action.payload);
      })
      .addCase(updateReview.fulfilled, (state, action) => {
        if (state.mapPointId !== action.meta.arg.mapPointId) return;
        updateById(state.data, action.meta.arg.reviewId, action.payload);
      })
      .addCase(deleteReview.fulfilled, (state, action) => {
        // Matches by review id alone, with no comparison of points.
        state.data = removeById(state.data, action.meta.arg.reviewId);
      })
      // The next account starts without what the previous one saw.
      .addMatcher(isSignedOutFulfilled, () => reviewsInitialState);
    // Must stay after the `addCase` calls. Since a matcher is already registered, the helper can
    // add only matchers here: the builder throws on a later `addCase`.
    addOperationHandlers(builder, [getReviewsForMapPoint, createReview, updateReview, deleteReview], {
      loadingFollowsLatest: true,
    });
  },
});

export const { setSelectedReview, clearSelectedReview, clearReviews } = reviewsSlice.actions;

export default reviewsSlice.reducer;
