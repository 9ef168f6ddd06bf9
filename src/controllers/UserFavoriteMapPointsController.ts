/*
 * Turns positional arguments into the argument objects the service takes and returns its results
 * untouched.
 */
import { UserFavoriteMapPointsService } from '../services/UserFavoriteMapPointsService';

/** Forwards to `UserFavoriteMapPointsService`; one instance for the app. */
export class UserFavoriteMapPointsControllerClass {
  constructor(private readonly service: UserFavoriteMapPointsService = new UserFavoriteMapPointsService()) {}

  getFavoriteMapPoints() {
    return this.service.listFavoriteMapPoints();
  }

  addFavoriteMapPoint(mapPointId: string, name?: string | null) {
    return this.service.createFavoriteMapPoint({ mapPointId, name });
  }

  /**
   * Takes the id of the favourite entry, not the id of the map point it refers to, which is what
   * an add takes.
   */
  deleteFavoriteMapPoint(favoriteMapPointId: string) {
    return this.service.deleteFavoriteMapPoint({ favoriteMapPointId });
  }
}

export const UserFavoriteMapPointsController = new UserFavoriteMapPointsControllerClass();
