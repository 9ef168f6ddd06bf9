/*
 * Reads, creates, changes and deletes the reviews of a map point through an API client, `apiV1`
 * unless another is injected. The ids travel in the path and only the message and rating in the
 * body. No state is kept between calls, and a failed request rejects to the caller.
 */
import { ApiClient, apiV1, pathSegment } from './ApiClient';
import type { Review } from '../types';

export interface ReviewBody {
  message: string;
  rating: number;
}
export interface CreateReviewArg extends ReviewBody {
  mapPointId: string;
}
export interface UpdateReviewArg extends ReviewBody {
  mapPointId: string;
  reviewId: string;
}
export interface DeleteReviewArg {
  mapPointId: string;
  reviewId: string;
}

/**
 * The shared root of all four requests; changing or deleting one review appends its id as a
 * further segment.
 */
const reviewsPath = (mapPointId: string) => `/map-points/${pathSegment(mapPointId)}/reviews`;

export class ReviewsService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async getReviewsForMapPoint(mapPointId: string): Promise<Review[]> {
    return (await this.client.get<Review[]>(reviewsPath(mapPointId))).data;
  }

  async createReview({ mapPointId, message, rating }: CreateReviewArg): Promise<Review> {
    return (await this.client.post<Review>(reviewsPath(mapPointId), { message, rating })).data;
  }

  async updateReview({ mapPointId, reviewId, message, rating }: UpdateReviewArg): Promise<Review> {
    const url = `${reviewsPath(mapPointId)}/${pathSegment(reviewId)}`;
    return (await this.client.put<Review>(url, { message, rating })).data;
  }

  async deleteReview({ mapPointId, reviewId }: DeleteReviewArg): Promise<void> {
    await this.client.delete(`${reviewsPath(mapPointId)}/${pathSegment(reviewId)}`);
  }
}
