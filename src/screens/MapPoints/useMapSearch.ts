import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import type { AppBottomSheetRef } from '../../components/bottomSheet/AppBottomSheet';
import { DEFAULT_ZOOM_LEVEL } from '../../components/map/mapConstants';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import type { CameraHandle, Position } from '../../platform/map';
import { useAppDispatch, type AppStore } from '../../store';
import { clearSearchResults, getMapPoints } from '../../store/mapPointsSlice';
import { isOnGlobe } from '../../utils/coordinates';
import { describeError } from '../../utils/errors';

export const SEARCH_PAGE_SIZE = 20;
export const FOUND_PLACE_DURATION_MS = 750;
/** The map's projection ends at about ±85.05°; the search takes whole degrees short of it. */
export const MAX_SEARCH_LATITUDE = 85;

/** A coordinate search: the [longitude, latitude] position, or why there is none. */
export type CoordinatesSearch = { position: Position } | { failure: 'format' | 'range' };

/** "latitude,longitude" as a position the map can show. */
export function parseCoordinates(text: string): CoordinatesSearch {
  const [latitude, longitude] = text
    .split(',')
    .slice(0, 2)
    .map((part) => (part.trim() === '' ? NaN : Number(part.trim())));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { failure: 'format' };
  if (!isOnGlobe(latitude, longitude) || Math.abs(latitude) > MAX_SEARCH_LATITUDE) return { failure: 'range' };
  return { position: [longitude, latitude] };
}

/**
 * The search sheet's two searches: pages of points by name or address, and a place by its
 * coordinates. The error line tells only of these two.
 */
export function useMapSearch({
  cameraRef,
  searchSheetRef,
}: {
  cameraRef: React.RefObject<CameraHandle | null>;
  searchSheetRef: React.RefObject<AppBottomSheetRef | null>;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { run, cancel, loading } = useLatestRequest();
  const [searchError, setSearchError] = useState('');
  const [foundPlace, setFoundPlace] = useState<Position | undefined>(undefined);
  // The text of the last submission: later pages belong to it, not to what the field holds now.
  const submitted = useRef<string | null>(null);
  const running = useRef<{ abort: () => void } | null>(null);

  const stop = useCallback(() => {
    cancel();
    running.current?.abort();
    running.current = null;
  }, [cancel]);

  const requestPage = useCallback(
    async (query: string, start: number) => {
      const request = dispatch(getMapPoints({ _start: start, _end: start + SEARCH_PAGE_SIZE, search: query }));
      running.current = request;
      const result = await run(() => request.unwrap());
      if (result.stale) return;
      running.current = null;
      if (!result.ok) setSearchError(describeError(result.error, t));
    },
    [dispatch, run, t],
  );

  const handleItemsSearch = useCallback(
    (query: string, first?: boolean) => {
      if (first) {
        stop();
        submitted.current = query;
        setSearchError('');
        void requestPage(query, 0);
        return;
      }
      // One page at a time.
      const text = submitted.current;
      if (text === null || running.current) return;
      const { items, totalCount } = store.getState().mapPoints.searchResults;
      if (items.length >= totalCount) return;
      void requestPage(text, items.length);
    },
    [requestPage, stop, store],
  );

  const handleCoordinatesSearch = useCallback(
    (text: string) => {
      const parsed = parseCoordinates(text);
      if ('failure' in parsed) {
        setSearchError(t(parsed.failure === 'format' ? 'Map.CoordinatesFormat' : 'Map.CoordinatesOutOfRange'));
        return;
      }
      const place = parsed.position;
      stop();
      submitted.current = null;
      setSearchError('');
      Keyboard.dismiss();
      searchSheetRef.current?.collapse();
      setFoundPlace(place);
    },
    [searchSheetRef, stop, t],
  );

  const closeSearch = useCallback(() => {
    stop();
    submitted.current = null;
    searchSheetRef.current?.close();
    setFoundPlace(undefined);
    setSearchError('');
  }, [searchSheetRef, stop]);

  useEffect(() => {
    if (!foundPlace) return;
    cameraRef.current?.setCamera({
      centerCoordinate: foundPlace,
      zoomLevel: DEFAULT_ZOOM_LEVEL,
      animationMode: 'easeTo',
      animationDuration: FOUND_PLACE_DURATION_MS,
    });
  }, [foundPlace, cameraRef]);

  // The next opening of the map starts with an empty field and no results.
  useEffect(
    () => () => {
      stop();
      dispatch(clearSearchResults());
    },
    [dispatch, stop],
  );

  return {
    searchError,
    foundPlace,
    isSearching: loading,
    handleItemsSearch,
    handleCoordinatesSearch,
    closeSearch,
  };
}
