import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../store';
import { addFavoriteItem, getFavoriteList, removeFavoriteItem } from '../store/favoritesSlice';
import type { MapPoint } from '../types/mapPoints';

/** The name a new favourite is saved under: only one of the user's own, never the point's name again. */
export function favoriteNameToSend(point: Pick<MapPoint, 'name'>, name?: string | null): string | undefined {
  return name && name !== point.name ? name : undefined;
}

/** The user's favourites and the star's toggle. */
export function useFavorites() {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector((state) => state.favoritesReducer.data);

  const findFavorite = useCallback(
    (mapPointId: string | undefined) =>
      mapPointId === undefined ? undefined : favorites.find((item) => item.mapPoint?.id === mapPointId),
    [favorites],
  );

  const isExist = useCallback((mapPointId: string | undefined) => Boolean(findFavorite(mapPointId)), [findFavorite]);

  const toggleFavorite = useCallback(
    async (mapPoint: MapPoint, name?: string | null) => {
      const favorite = findFavorite(mapPoint.id);
      if (favorite) {
        await dispatch(removeFavoriteItem({ favoriteMapPointId: favorite.id }));
        return;
      }
      // The add completes in the background; the list shows it once the backend answers.
      void dispatch(addFavoriteItem({ mapPointId: mapPoint.id, name: favoriteNameToSend(mapPoint, name) }));
    },
    [dispatch, findFavorite],
  );

  const loadFavorites = useCallback(async () => {
    await dispatch(getFavoriteList());
  }, [dispatch]);

  return { favorites, isExist, toggleFavorite, loadFavorites };
}
