import { useCallback } from 'react';

import { useMessage } from '../components/messages';
import { useAppDispatch, useAppSelector } from '../store';
import { addFavoriteItem, getFavoriteList, removeFavoriteItem } from '../store/favoritesSlice';
import type { MapPoint } from '../types/mapPoints';

/** The name a new favourite is saved under: only one of the user's own, never the point's name again. */
export function favoriteNameToSend(point: Pick<MapPoint, 'name'>, name?: string | null): string | undefined {
  return name && name !== point.name ? name : undefined;
}

// Points whose add or removal is on its way, for every user of the hook: a second toggle meanwhile
// would add the point twice or remove what is not listed yet.
const toggling = new Set<string>();

/** The user's favourites and the star's toggle. */
export function useFavorites() {
  const dispatch = useAppDispatch();
  const messages = useMessage();
  const favorites = useAppSelector((state) => state.favoritesReducer.data);

  const findFavorite = useCallback(
    (mapPointId: string | undefined) =>
      mapPointId === undefined ? undefined : favorites.find((item) => item.mapPoint?.id === mapPointId),
    [favorites],
  );

  const isExist = useCallback((mapPointId: string | undefined) => Boolean(findFavorite(mapPointId)), [findFavorite]);

  const toggleFavorite = useCallback(
    async (mapPoint: MapPoint, name?: string | null) => {
      const key = String(mapPoint.id);
      if (toggling.has(key)) return;
      toggling.add(key);
      const favorite = findFavorite(mapPoint.id);
      if (favorite) {
        try {
          const result = await dispatch(removeFavoriteItem({ favoriteMapPointId: favorite.id }));
          if (removeFavoriteItem.rejected.match(result)) messages.showError('Favorites.UpdateError', result.error);
        } finally {
          toggling.delete(key);
        }
        return;
      }
      // The add completes in the background; the list shows it once the backend answers.
      void dispatch(addFavoriteItem({ mapPointId: mapPoint.id, name: favoriteNameToSend(mapPoint, name) })).then(
        (result) => {
          toggling.delete(key);
          if (addFavoriteItem.rejected.match(result)) messages.showError('Favorites.UpdateError', result.error);
        },
      );
    },
    [dispatch, findFavorite, messages],
  );

  const loadFavorites = useCallback(async () => {
    await dispatch(getFavoriteList());
  }, [dispatch]);

  return { favorites, isExist, toggleFavorite, loadFavorites };
}
