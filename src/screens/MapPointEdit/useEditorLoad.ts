import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessage } from '../../components';
import {
  changeForm,
  DEFAULT_POINT_CENTER,
  formFromPoint,
  initialForm,
  type FormChangeHandler,
  type MapPointForm,
  type MapPointFormValues,
} from '../../components/mapPointEdit';
import { RequestChangeType } from '../../constants/enums';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import type { MapPointsChangeRequest } from '../../types';
import { useAppDispatch, useAppSelector } from '../../store';
import { getMapPointsChangeRequest } from '../../store/mapPointsChangeRequestsSlice';
import { getMapPoint, readMapPoint } from '../../store/mapPointsSlice';
import { selectPendingWrite } from '../../store/pendingWritesSlice';
import type { MapPoint } from '../../types/mapPoints';

/** Whether the form holds what it edits: a new point is ready at once, a stored one once it has loaded. */
export type FormLoad = 'loading' | 'loaded' | 'failed';

export interface EditorLoadParams {
  mapPointId?: string;
  requestId?: string;
  coordinates?: [number, number];
  /** The key under which an unfinished publish of this form is remembered. */
  writeKey?: string;
}

/**
 * The form of the editor and its load: a new point at once, a stored point or a request once loaded (a
 * request of a stored point with the point as it is now, to compare). A form an unfinished publish left
 * is offered again.
 */
export function useEditorLoad({ mapPointId, requestId, coordinates, writeKey }: EditorLoadParams) {
  const { i18n } = useTranslation();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const userKey = useAppSelector((state) => `${state.auth.data?.id ?? ''}:${state.auth.data?.role ?? ''}`);
  const pending = useAppSelector(selectPendingWrite(writeKey));
  const loadsStored = Boolean(mapPointId || requestId);

  const [form, setForm] = useState<MapPointForm>(initialForm);
  const [load, setLoad] = useState<FormLoad>(loadsStored ? 'loading' : 'loaded');
  const [loadedPoint, setLoadedPoint] = useState<MapPoint | null>(null);
  const [request, setRequest] = useState<MapPointsChangeRequest | null>(null);
  const [livePoint, setLivePoint] = useState<MapPoint | null>(null);
  const [resumed, setResumed] = useState(false);
  const loader = useLatestRequest();

  const handleChangeForm = useCallback<FormChangeHandler>(
    (field, value) => setForm((current) => changeForm(current, field, value)),
    [],
  );

  const remembered = pending?.values as MapPointFormValues | undefined;
  const fill = useCallback((point: MapPoint | null, values?: MapPointFormValues) => {
    setResumed(Boolean(values));
    if (values) setForm({ ...initialForm(), values });
    else if (point) setForm(formFromPoint(point));
  }, []);

  /** Shows a request as it is now (after a load, or when it changed before an approval). */
  const showRequest = useCallback(
    (current: MapPointsChangeRequest) => {
      setRequest(current);
      setLoadedPoint(current.newMapPoint);
      fill(current.newMapPoint);
    },
    [fill],
  );

  const coordinatesKey = coordinates ? JSON.stringify(coordinates) : '';
  const loadForm = useCallback(async () => {
    if (requestId) {
      setLoad('loading');
      const result = await loader.run(async () => {
        const found = await dispatch(getMapPointsChangeRequest(requestId)).unwrap();
        const originalId = found?.originalMapPointId;
        const live =
          found?.newMapPoint && originalId && found.type !== RequestChangeType.Create
            ? await dispatch(readMapPoint(String(originalId))).unwrap()
            : null;
        return { found, live };
      });
      if (result.stale) return;
      if (result.ok && result.value.found?.newMapPoint) {
        showRequest(result.value.found);
        setLivePoint(result.value.live);
        setLoad('loaded');
      } else {
        setLoad('failed');
        messages.showError('Errors.GetParkingRequestError', result.ok ? undefined : result.error);
      }
    } else if (mapPointId) {
      setLoad('loading');
      const result = await loader.run(() => dispatch(getMapPoint(mapPointId)).unwrap());
      if (result.stale) return;
      if (result.ok) {
        fill(result.value, remembered);
        setLoadedPoint(result.value);
        setLoad('loaded');
      } else {
        setLoad('failed');
        messages.showError('Errors.GetParkingError', result.error);
      }
    } else {
      loader.cancel();
      setLoadedPoint(null);
      if (remembered) fill(null, remembered);
      else {
        const [longitude, latitude] = coordinates ?? DEFAULT_POINT_CENTER;
        setForm((current) => ({ ...current, values: { ...current.values, coordinates: { latitude, longitude } } }));
      }
      setLoad('loaded');
    }
    // The parameters decide the load; `coordinatesKey` stands for the coordinates. What is remembered is
    // read once per load: the form's own publish must not refill it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, mapPointId, requestId, coordinatesKey, loader.run, loader.cancel, messages, showRequest, fill]);

  // The user and the language load the form again too.
  useEffect(() => {
    // The load marks its own progress before it asks: that state is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadForm();
  }, [loadForm, userKey, i18n.language]);

  return { form, handleChangeForm, load, loadForm, loadedPoint, request, livePoint, resumed, showRequest };
}
