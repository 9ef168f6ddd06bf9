/*
 * Reads, adds and removes favourite map points through one replaceable client; a failed request
 * rejects to the caller.
 */
import { ApiClient, apiV1, pathSegment } from './ApiClient';
import type { FavoriteMapPoint } from '../types';

export class UserFavoriteMapPointsService {
  constructor(private readonly client: ApiClient = apiV1) {}

  async listFavoriteMapPoints(): Promise<FavoriteMapPoint[]> {
    return (await this.client.get<FavoriteMapPoint[]>('/favorite-map-points')).data;
  }

  /** A favourite under the point's own name carries no `name` at all. */
  async createFavoriteMapPoint({ mapPointId, name }: { mapPointId: string; name?: string | null }) {
    // Null and undefined both leave the key out, while an empty string would still be sent as a
    // name.
    const body = name === undefined || name === null ? { mapPointId } : { mapPointId, name };
    return (await this.client.post<FavoriteMapPoint>('/favorite-map-points', body)).data;
  }

  async deleteFavoriteMapPoint({ favoriteMapPointId }: { favoriteMapPointId: string }): Promise<void> {
    // An id such as `..` makes `pathSegment` throw, so no DELETE goes out for it.
    await this.client.delete(`/favorite-map-points/${pathSegment(favoriteMapPointId)}`);
  }
}
