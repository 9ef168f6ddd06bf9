import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { getMapBoxSelectedImageName } from '../../components/map/mapPointIconImageExpression';
import { DEFAULT_ZOOM_LEVEL } from '../../components/map/mapConstants';
import type { MapPointSheetRef } from '../../components/mapPoint/MapPointSheet';
import { useMessage } from '../../components/messages/MessageProvider';
import { useHardwareBack } from '../../hooks/useHardwareBack';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import type { HomeStackParamList } from '../../navigation/types';
import { log } from '../../platform/log';
import type { CameraHandle, MapPressEvent, Position, ShapeSourceHandle } from '../../platform/map';
import { useAppDispatch, useAppSelector, type AppStore } from '../../store';
import {
  checkMapVersion,
  clearSelectedMapPoint,
  deleteMapPoint,
  getMapPoint,
  type GetMapPointError,
} from '../../store/mapPointsSlice';
import { clearReviews, getReviewsForMapPoint } from '../../store/reviewsSlice';
import { isLocation, isPositionOnGlobe } from '../../utils/coordinates';
import { mapPointToFeaturePoint } from '../../utils/mapPointsFeatures';

/** How long the screen waits before it loads the point its parameter names. */
export const LINKED_POINT_DELAY_MS = 400;
export const CENTRE_DURATION_MS = 750;
export const CLUSTER_ZOOM_DURATION_MS = 500;

type Navigation = NativeStackNavigationProp<HomeStackParamList, 'MapPoints'>;
type Abortable = { abort: () => void };

/** Whether the screen has the navigator's focus (the back button is only ours then). */
function useFocused(navigation: Navigation): boolean {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The selected point: a tapped marker or the point the route parameter names, its sheet, the
 * camera on it, and the administrator's delete. The newest tap wins: answers for an older one are
 * dropped, and closing the sheet drops those still running.
 */
export function usePointSelection({
  navigation,
  mapPointId,
  cameraRef,
  sheetRef,
  refreshAfterWrite,
}: {
  navigation: Navigation;
  mapPointId: string | undefined;
  cameraRef: React.RefObject<CameraHandle | null>;
  sheetRef: React.RefObject<MapPointSheetRef | null>;
  refreshAfterWrite: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const messages = useMessage();
  const selected = useAppSelector((state) => state.mapPoints.selected);
  const selectedId = selected?.id === undefined ? undefined : String(selected.id);
  const { run, cancel } = useLatestRequest();
  const running = useRef<Abortable[]>([]);
  const sourceRef = useRef<ShapeSourceHandle | null>(null);
  const sheetOpen = useRef(false);
  const [centred, setCentred] = useState(false);

  // What holds now, for handlers and timers that outlive a render.
  const current = useRef({ mapPointId, selected, selectedId });
  useLayoutEffect(() => {
    current.current = { mapPointId, selected, selectedId };
  });

  const clearParam = useCallback(() => navigation.setParams({ mapPointId: undefined, type: undefined }), [navigation]);

  const stopLoads = useCallback(() => {
    cancel();
    for (const request of running.current) request.abort();
    running.current = [];
  }, [cancel]);

  /**
   * A point that did not load is no selection: the sheet closes and nothing more is asked. One the
   * backend no longer has is said so, and the data set that still drew it takes the backend's changes.
   */
  const dropFailedPoint = useCallback(
    async (error: unknown) => {
      if (current.current.mapPointId) clearParam();
      sheetRef.current?.close();
      dispatch(clearReviews());
      if (!(error as GetMapPointError | undefined)?.gone) {
        messages.showError('Errors.GetParkingError', error);
        return;
      }
      messages.show(t('Errors.MapPointGone'), { type: 'danger' });
      const held = store.getState().mapPoints.currentMapVersion;
      const checked = await dispatch(checkMapVersion());
      if (checkMapVersion.fulfilled.match(checked) && held !== null && checked.payload > held) {
        await refreshAfterWrite();
      }
    },
    [clearParam, dispatch, messages, refreshAfterWrite, sheetRef, store, t],
  );

  const loadPoint = useCallback(
    async (id: string) => {
      stopLoads();
      const pointRequest = dispatch(getMapPoint(id));
      running.current = [pointRequest];
      const point = await run(() => pointRequest.unwrap());
      if (point.stale) return;
      if (!point.ok) {
        running.current = [];
        await dropFailedPoint(point.error);
        return;
      }
      const reviewsRequest = dispatch(getReviewsForMapPoint(id));
      running.current = [reviewsRequest];
      const reviews = await run(() => reviewsRequest.unwrap());
      if (reviews.stale) return;
      running.current = [];
      if (!reviews.ok) messages.showError('Errors.GetParkingError', reviews.error);
    },
    [dispatch, dropFailedPoint, messages, run, stopLoads],
  );

  // The point the parameter names is loaded a little later, unless it is the selected one by then.
  useEffect(() => {
    const wanted = mapPointId;
    const shown = selectedId;
    if (!wanted) return;
    const timer = setTimeout(() => {
      const now = current.current;
      if (now.mapPointId !== wanted || now.selectedId !== shown) return;
      if (shown === String(wanted)) return;
      void loadPoint(String(wanted));
    }, LINKED_POINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mapPointId, selectedId, loadPoint]);

  // Centring when the parameter or the selected point changes; a new record of the same point (its
  // photos after an upload, say) leaves the camera where the driver put it.
  useEffect(() => {
    const point = current.current.selected;
    // Only the point the parameter names: the earlier one stays where the driver left it.
    if (!mapPointId || !point || String(point.id) !== String(mapPointId)) return;
    sheetRef.current?.snapToIndex(0);
    if (isLocation(point.coordinates)) {
      cameraRef.current?.setCamera({
        centerCoordinate: [point.coordinates.longitude, point.coordinates.latitude],
        zoomLevel: DEFAULT_ZOOM_LEVEL,
        animationMode: 'easeTo',
        animationDuration: CENTRE_DURATION_MS,
      });
    }
    setCentred(true);
  }, [mapPointId, selectedId, cameraRef, sheetRef]);

  /** Closes the sheet and drops the selection, and any point still on its way. */
  const closeSelection = useCallback(() => {
    const wasLoading = running.current.length > 0;
    stopLoads();
    const now = current.current;
    if (!now.selected && !wasLoading) return;
    if (now.mapPointId) clearParam();
    if (!now.selected) return;
    sheetRef.current?.close();
    dispatch(clearSelectedMapPoint());
    dispatch(clearReviews());
  }, [clearParam, dispatch, sheetRef, stopLoads]);

  const onMarkerSelected = useCallback(
    async (event: MapPressEvent) => {
      const feature = event.features[0];
      if (!feature) return;
      const properties = feature.properties ?? {};
      if (properties.cluster) {
        const centre = (feature.geometry as GeoJSON.Point | undefined)?.coordinates;
        if (!sourceRef.current || !isPositionOnGlobe(centre)) return;
        try {
          const zoom = await sourceRef.current.getClusterExpansionZoom(feature);
          cameraRef.current?.setCamera({
            centerCoordinate: centre as Position,
            zoomLevel: zoom,
            animationMode: 'easeTo',
            animationDuration: CLUSTER_ZOOM_DURATION_MS,
          });
        } catch (failure) {
          log.info('The cluster could not be opened:', failure);
        }
        return;
      }
      if (properties.id === undefined || properties.id === null) return;
      if (current.current.mapPointId) clearParam();
      sheetRef.current?.snapToIndex(0);
      await loadPoint(String(properties.id));
    },
    [cameraRef, clearParam, loadPoint, sheetRef],
  );

  const onSheetChange = useCallback((index: number) => {
    sheetOpen.current = index !== -1;
  }, []);

  useHardwareBack(() => {
    if (!sheetOpen.current) return false;
    sheetRef.current?.close();
    return true;
  }, useFocused(navigation));

  const editPoint = useCallback(() => {
    const id = current.current.selected?.id;
    if (id) navigation.navigate('MapPointEdit', { mapPointId: id });
  }, [navigation]);

  /** An administrator's delete: on success the data set takes it and the sheet closes; else it stays. */
  const deletePoint = useCallback(
    async (id: string) => {
      const result = await dispatch(deleteMapPoint(id));
      if (deleteMapPoint.rejected.match(result)) {
        messages.showError('Errors.DeleteParkingError', result.error);
        return;
      }
      await refreshAfterWrite();
      closeSelection();
    },
    [closeSelection, dispatch, messages, refreshAfterWrite],
  );

  const selectedFeatures = useMemo(
    () => (selected && isLocation(selected.coordinates) ? [mapPointToFeaturePoint(selected)] : []),
    [selected],
  );
  const selectedImageName = selected
    ? getMapBoxSelectedImageName(String(selected.type), String(selected.status))
    : null;

  // Nothing may land once the screen has gone.
  useEffect(() => stopLoads, [stopLoads]);

  return {
    selected,
    selectedId,
    selectedFeatures,
    selectedImageName,
    sourceRef,
    centred,
    onMarkerSelected,
    onSheetChange,
    closeSelection,
    editPoint,
    deletePoint,
  };
}
