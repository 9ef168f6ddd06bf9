import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { useMessage } from '../../components/messages/MessageProvider';
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { takeMapOpening } from '../../store/mapDataSetOpening';
import {
  checkMapVersion,
  downloadMapPoints,
  releaseMapDataSet,
  updateMapPointsCache,
} from '../../store/mapPointsSlice';

/** How long the bar stays at its last percent after the load has ended. */
export const PROGRESS_CLEAR_DELAY_MS = 300;

/** The whole percent of a download, 0–100; none while the total does not tell one. */
export function downloadPercentOf(received: number, total: number): number | undefined {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(received)) return undefined;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

/**
 * The map's data set: loaded once per opening (with the download's percent and its cancellation when
 * the screen goes), the offer of a newer version, and the refresh after an administrator's write.
 */
export function useMapDataSet() {
  const { t } = useTranslation();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const storeLatest = useAppSelector((state) => state.mapPoints.latestMapVersion);
  const currentMapVersion = useAppSelector((state) => state.mapPoints.currentMapVersion);
  const [checkedLatest, setCheckedLatest] = useState<number | null>(null);
  const [downloadPercent, setDownloadPercent] = useState<number | undefined>(undefined);
  const mounted = useRef(true);
  const updating = useRef(false);

  const latestMapVersion = checkedLatest ?? storeLatest;
  const updateAvailable =
    currentMapVersion !== null && latestMapVersion !== null && currentMapVersion < latestMapVersion;

  // Before the map's own effects, which make the map: the data set's requests go out first (when
  // the tap on the map's tile has not started them already).
  useLayoutEffect(() => {
    mounted.current = true;
    let clearTimer: ReturnType<typeof setTimeout> | undefined;
    const opening = dispatch(takeMapOpening());
    opening.onProgress((received, total) => {
      const percent = downloadPercentOf(received, total);
      if (percent === undefined || !mounted.current) return;
      setDownloadPercent(percent);
      log.info(`Download progress: ${percent}%`);
    });

    void opening.outcome.then(({ kind, action }) => {
      if (!mounted.current) {
        // A load that ended after the screen went leaves nothing held.
        if (kind === 'loaded') dispatch(releaseMapDataSet());
        return;
      }
      if (kind === 'checked') {
        if (checkMapVersion.fulfilled.match(action)) setCheckedLatest(action.payload);
        else log.info('The map version could not be checked:', action.error.message);
        return;
      }
      if (downloadMapPoints.rejected.match(action)) messages.showError('Errors.MapPointsLoadError', action.error);
      clearTimer = setTimeout(() => {
        if (mounted.current) setDownloadPercent(undefined);
      }, PROGRESS_CLEAR_DELAY_MS);
    });

    return () => {
      mounted.current = false;
      opening.onProgress(null);
      opening.stop();
      dispatch(releaseMapDataSet());
      clearTimeout(clearTimer);
    };
    // The load runs once per opening; `messages` may change with the language without a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, store]);

  /** Applies the backend's changes to the held data set; a failure is told, the data set stays. */
  const updateDataSet = useCallback(async () => {
    const { currentMapVersion: version, data } = store.getState().mapPoints;
    if (version === null || !data || updating.current) return;
    updating.current = true;
    try {
      const result = await dispatch(updateMapPointsCache());
      if (updateMapPointsCache.rejected.match(result) && mounted.current) {
        messages.showError('Errors.MapPointsUpdateError', result.error);
      }
    } finally {
      updating.current = false;
    }
  }, [dispatch, messages, store]);

  const offerUpdate = useCallback(
    () =>
      alert(t('Parking.UpdateJsonFileDialog.title'), t('Parking.UpdateJsonFileDialog.description'), [
        { text: t('common.cancel'), style: 'destructive' },
        { text: t('common.yes'), style: 'default', onPress: () => void updateDataSet() },
      ]),
    [t, updateDataSet],
  );

  /** After an administrator's write: the cached data set takes the change, when it has a version. */
  const refreshAfterWrite = useCallback(async () => {
    const { currentMapVersion: version, data } = store.getState().mapPoints;
    if (!version || !data) return;
    await updateDataSet();
  }, [store, updateDataSet]);

  return { downloadPercent, updateAvailable, offerUpdate, refreshAfterWrite };
}
