/*
 * Each method hands its arguments on unchanged and returns the service's own result. Nothing is
 * caught here, so a failure reaches the caller as the service raised it. The constructor parameter
 * lets another service be passed in.
 */
import {
  ReviewsService,
  type CreateReviewArg,
  type DeleteReviewArg,
  type UpdateReviewArg,
} from '../services/ReviewsService';

/** Forwards to `ReviewsService`; one instance for the app. */
export class ReviewsControllerClass {
  constructor(private readonly service: ReviewsService = new ReviewsService()) {}

  getReviewsForMapPoint(mapPointId: string) {
    return this.service.getReviewsForMapPoint(mapPointId);
  }

  createReview(arg: CreateReviewArg) {
    return this.service.createReview(arg);
  }

  updateReview(arg: UpdateReviewArg) {
    return this.service.updateReview(arg);
  }

  deleteReview(arg: DeleteReviewArg) {
    return this.service.deleteReview(arg);
  }
}

export const ReviewsController = new ReviewsControllerClass();
