import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { Button } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Container,
  MAP_BUTTON_BOTTOM_OFFSET,
  MAP_BUTTON_SIZE,
  RoundButton,
  useColors,
  useMessage,
} from '../../components';
import {
  changeForm,
  DEFAULT_POINT_CENTER,
  DetailsStep,
  formFromPoint,
  initialForm,
  LocationStep,
  PhotosStep,
  PreviewStep,
  ServicesStep,
  touchedPayloadOf,
  writeBodyOf,
  type FormChangeHandler,
  type MapPointForm,
  type StepProps,
} from '../../components/mapPointEdit';
import { RequestChangeType } from '../../constants/enums';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useLeavePrompt } from '../../hooks/useLeavePrompt';
import { useSubmitting } from '../../hooks/useSubmitting';
import type { HomeStackParamList } from '../../navigation/types';
import { log } from '../../platform/log';
import type { CreatedChangeRequest } from '../../services/MapPointsChangeRequestsService';
import { fetchAddress } from '../../services/MapProviderService';
import { useAppDispatch, useAppSelector, type AppDispatch, type RootState } from '../../store';
import { selectIsAdmin } from '../../store/authSlice';
import {
  approveMapPointsChangeRequest,
  createMapPointsChangeRequest,
  getMapPointsChangeRequest,
  rejectMapPointsChangeRequest,
  updateMapPointsChangeRequest,
} from '../../store/mapPointsChangeRequestsSlice';
import { createMapPoint, getMapPoint, updateMapPoint, updateMapPointsCache } from '../../store/mapPointsSlice';
import type { MapPoint } from '../../types/mapPoints';
import { isLocationsEqual } from '../../utils/coordinates';
import { describeError } from '../../utils/errors';

export type MapPointEditParams = HomeStackParamList['MapPointEdit'];

export type MapPointEditProps = {
  route: RouteProp<HomeStackParamList, 'MapPointEdit'> | RouteProp<ParamListBase, 'MapPointEdit'>;
};

export const STEP_TITLES = [
  'Parking.EditProcess.Location',
  'Parking.EditProcess.Details',
  'Parking.EditProcess.Services',
  'Parking.EditProcess.Photos',
  'Parking.EditProcess.Preview',
] as const;

const STEPS: React.ComponentType<StepProps>[] = [LocationStep, DetailsStep, ServicesStep, PhotosStep, PreviewStep];
const LAST_STEP = STEPS.length - 1;
/** How long the pager rests before its position counts as the step. */
export const SCROLL_SETTLE_MS = 150;
/** Longer than any animated move of the step buttons. */
const BUTTON_MOVE_MS = 1000;
const noHeaderLeft = () => null;

/** The incremental update of the cached data set, when there is one to update. */
async function updateCacheFileForAdmin(dispatch: AppDispatch, mapPoints: RootState['mapPoints']) {
  if (!mapPoints.currentMapVersion || !mapPoints.data) return;
  await dispatch(updateMapPointsCache());
}

/** Whether the form holds what it edits: a new point is ready at once, a stored one once it has loaded. */
export type FormLoad = 'loading' | 'loaded' | 'failed';

/** The five-step editor of new points, existing points and change requests. */
export function MapPointEdit({ route }: MapPointEditProps) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const colors = useColors();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The steps are as wide as the pager itself, which may differ from the window (a scroll bar, a drawer).
  const [pagerWidth, setPagerWidth] = useState<number | null>(null);
  const width = pagerWidth ?? window.width;
  const params = (route.params ?? {}) as MapPointEditParams;
  const { mapPointId, requestId, coordinates } = params;
  const loadsStored = Boolean(mapPointId || requestId);

  const user = useAppSelector((state) => state.auth.data);
  const isAdmin = useAppSelector(selectIsAdmin);
  const mapPoints = useAppSelector((state) => state.mapPoints);
  const requestsLoading = useAppSelector((state) => state.mapPointsChangeRequests.isLoading);

  const [form, setForm] = useState<MapPointForm>(initialForm);
  const [step, setStep] = useState(0);
  // A write sends only what was loaded: the final buttons wait for the point or the request.
  const [load, setLoad] = useState<FormLoad>(loadsStored ? 'loading' : 'loaded');
  const [loadedPoint, setLoadedPoint] = useState<MapPoint | null>(null);
  const loader = useLatestRequest();
  const lookup = useLatestRequest();
  const { submitting, submit } = useSubmitting();
  useLeavePrompt(navigation, !submitting && Object.keys(form.touched).length > 0);
  const lastLookup = useRef<[number, number] | null>(null);
  const mounted = useRef(true);
  const formRef = useRef(form);
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleChangeForm = useCallback<FormChangeHandler>(
    (field, value) => setForm((current) => changeForm(current, field, value)),
    [],
  );

  // Header: the point being edited or reviewed, by name (its type's name when it has none); else the step.
  useLayoutEffect(() => {
    const title = loadedPoint
      ? loadedPoint.name || t(`MapPoint.${loadedPoint.type}`)
      : `${step + 1}. ${t(STEP_TITLES[step])}`;
    navigation.setOptions({ title, headerLeft: noHeaderLeft });
  }, [navigation, loadedPoint, step, t]);

  // Loading the form by mode; an answer for older parameters is dropped.
  const coordinatesKey = coordinates ? JSON.stringify(coordinates) : '';
  const loadForm = useCallback(async () => {
    if (requestId) {
      setLoad('loading');
      const result = await loader.run(() => dispatch(getMapPointsChangeRequest(requestId)).unwrap());
      if (result.stale) return;
      const proposed = result.ok ? result.value?.newMapPoint : undefined;
      if (proposed) {
        setForm(formFromPoint(proposed));
        setLoadedPoint(proposed);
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
        setForm(formFromPoint(result.value));
        setLoadedPoint(result.value);
        setLoad('loaded');
      } else {
        setLoad('failed');
        messages.showError('Errors.GetParkingError', result.error);
      }
    } else {
      loader.cancel();
      const [longitude, latitude] = coordinates ?? DEFAULT_POINT_CENTER;
      setForm((current) => ({ ...current, values: { ...current.values, coordinates: { latitude, longitude } } }));
      setLoadedPoint(null);
      setLoad('loaded');
    }
    // The parameters decide the load; `coordinatesKey` stands for the coordinates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, mapPointId, requestId, coordinatesKey, loader.run, loader.cancel, messages]);

  // The user and the language load the form again too.
  useEffect(() => {
    // The load marks its own progress before it asks: that state is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadForm();
  }, [loadForm, user?.id, user?.role, i18n.language]);

  const getAddressByCoordinates = useCallback(
    async (longitude: number, latitude: number) => {
      const last = lastLookup.current;
      if (last && last[0] === longitude && last[1] === latitude) return;
      const result = await lookup.run(() => fetchAddress(longitude, latitude));
      if (result.stale) return;
      if (!result.ok) {
        log.info('Address lookup failed:', describeError(result.error));
        return;
      }
      // The map moved on meanwhile: this address belongs to another position.
      const now = formRef.current.values.coordinates;
      if (now.longitude !== longitude || now.latitude !== latitude) return;
      lastLookup.current = [longitude, latitude];
      handleChangeForm('address', result.value ?? undefined);
    },
    [handleChangeForm, lookup],
  );

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const headingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      clearTimeout(headingTimer.current);
    },
    [],
  );
  // Where a press of the step buttons is taking the pager, while it is on its way there.
  const heading = useRef<number | null>(null);
  const lastX = useRef<number | null>(null);
  const goTo = (index: number) => {
    clearTimeout(settleTimer.current);
    clearTimeout(headingTimer.current);
    heading.current = index * width;
    // A swipe that took over from the move is settled once the move would have ended.
    headingTimer.current = setTimeout(() => {
      heading.current = null;
      if (lastX.current !== null) settle(lastX.current);
    }, BUTTON_MOVE_MS);
    setStep(index);
    scrollRef.current?.scrollTo({ x: index * width, animated: true });
  };

  const handleNext = () => {
    if (step === 0) {
      const { latitude, longitude } = form.values.coordinates;
      const selected = mapPoints.selected?.coordinates;
      if (!selected || !isLocationsEqual(selected, form.values.coordinates)) {
        void getAddressByCoordinates(longitude, latitude);
      }
    }
    goTo(Math.min(step + 1, LAST_STEP));
  };

  const stepAt = (x: number) => Math.min(Math.max(Math.round(x / width), 0), LAST_STEP);
  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setStep(stepAt(event.nativeEvent.contentOffset.x));
  // The web has no momentum events (and no snapping to an interval): the step follows the scroll
  // position once it has come to rest, and a page left half-way is brought fully into view.
  const settle = (x: number) => {
    // A move of the buttons on its way is not a swipe; one that has arrived has set its step.
    if (heading.current !== null) {
      if (Math.abs(x - heading.current) <= 1) {
        heading.current = null;
        clearTimeout(headingTimer.current);
      }
      return;
    }
    const index = stepAt(x);
    if (Math.abs(x - index * width) > 1) scrollRef.current?.scrollTo({ x: index * width, animated: true });
    setStep(index);
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SCROLL_SETTLE_MS);
  };

  const leave = () => {
    if (mounted.current) navigation.goBack();
  };
  const draftsOf = (values: MapPointForm['values']) =>
    values.draftImages.map(({ name, type, uri }) => ({ name, type, uri }));

  // What a publish whose photos failed had already created; the next press finishes it instead of
  // creating it a second time.
  const createdBefore = useRef<{ mapPointId?: string; request?: CreatedChangeRequest }>({});
  const handlePublish = () =>
    submit(async () => {
      const body = writeBodyOf(form.values);
      const draftImages = draftsOf(form.values);
      const created = createdBefore.current;
      let result;
      if (isAdmin) {
        const id = mapPointId ?? created.mapPointId;
        result = id
          ? await dispatch(updateMapPoint({ id, mapPoint: body, draftImages }))
          : await dispatch(createMapPoint({ mapPoint: body, draftImages }));
        if (createMapPoint.rejected.match(result) && result.error.createdMapPointId) {
          created.mapPointId = result.error.createdMapPointId;
        }
        await updateCacheFileForAdmin(dispatch, mapPoints);
      } else {
        result = await dispatch(
          createMapPointsChangeRequest({
            newMapPointDto: body,
            ...(mapPointId ? { originalMapPointId: mapPointId } : {}),
            type: mapPointId ? RequestChangeType.Update : RequestChangeType.Create,
            draftImages,
            ...(created.request ? { createdRequest: created.request } : {}),
          }),
        );
        if (createMapPointsChangeRequest.rejected.match(result) && result.error.createdRequest) {
          created.request = result.error.createdRequest;
        }
      }
      if (result.meta.requestStatus === 'fulfilled') {
        messages.showSuccess(isAdmin ? 'common.published' : 'common.requestSent');
        leave();
      } else {
        messages.showError('Errors.PublishError', 'error' in result ? result.error : undefined);
      }
    });

  const handleApprove = () =>
    submit(async () => {
      if (!requestId) return;
      if (Object.keys(form.touched).length > 0) {
        const edit = await dispatch(
          updateMapPointsChangeRequest({
            id: requestId,
            payload: touchedPayloadOf(form),
            draftImages: draftsOf(form.values),
          }),
        );
        // The administrator's changes did not reach the request: approving now would publish it unedited.
        if (updateMapPointsChangeRequest.rejected.match(edit)) {
          messages.showError('Errors.ApproveRequestError', edit.error);
          return;
        }
      }
      const result = await dispatch(approveMapPointsChangeRequest(requestId));
      await updateCacheFileForAdmin(dispatch, mapPoints);
      if (approveMapPointsChangeRequest.fulfilled.match(result)) {
        messages.showSuccess('Errors.Approved');
        leave();
      } else {
        messages.showError('Errors.ApproveRequestError', result.error);
      }
    });

  const handleReject = () =>
    submit(async () => {
      if (!requestId) return;
      const result = await dispatch(rejectMapPointsChangeRequest(requestId));
      if (rejectMapPointsChangeRequest.fulfilled.match(result)) {
        messages.showSuccess('Errors.Success');
        leave();
      } else {
        messages.showError('Errors.RejectRequestError', result.error);
      }
    });

  const anyLoading = mapPoints.isLoading || requestsLoading;
  // The body carries the address of the published position: the final actions wait for its lookup.
  const finalDisabled = submitting || load !== 'loaded' || lookup.loading;
  const bottom = MAP_BUTTON_BOTTOM_OFFSET + insets.bottom;

  const renderButtons = () => (
    <>
      {step === 0 ? (
        <RoundButton
          testID="edit-close"
          accessibilityLabel={t('common.cancel')}
          iconProps={{ type: 'ionicon', name: 'close' }}
          onPress={leave}
          style={{ left: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        />
      ) : (
        <RoundButton
          testID="edit-back"
          iconProps={{ type: 'ionicon', name: 'chevron-back' }}
          onPress={() => goTo(step - 1)}
          style={{ left: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        />
      )}
      {step < LAST_STEP ? (
        <RoundButton
          testID="edit-next"
          iconProps={{ type: 'ionicon', name: 'chevron-forward' }}
          onPress={handleNext}
          style={{ right: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        />
      ) : null}
      {step === LAST_STEP && isAdmin && requestId ? (
        <View style={[styles.finalColumn, { right: MAP_BUTTON_BOTTOM_OFFSET, bottom }]}>
          <Button
            testID="edit-approve"
            title="Approve"
            size="lg"
            disabled={finalDisabled}
            onPress={handleApprove}
            buttonStyle={styles.finalButton}
          />
          <Button
            testID="edit-reject"
            title="Reject"
            size="lg"
            color={colors.error}
            disabled={finalDisabled}
            onPress={handleReject}
            buttonStyle={styles.finalButton}
            containerStyle={styles.rejectGap}
          />
        </View>
      ) : null}
      {step === LAST_STEP && !requestId ? (
        <View style={[styles.finalColumn, { right: MAP_BUTTON_BOTTOM_OFFSET, bottom }]}>
          <Button
            testID="edit-publish"
            title={t('common.publish')}
            size="lg"
            disabled={finalDisabled}
            onPress={handlePublish}
            buttonStyle={styles.finalButton}
          />
        </View>
      ) : null}
    </>
  );

  return (
    <Container style={styles.container}>
      <ScrollView
        ref={scrollRef}
        testID="edit-steps"
        horizontal
        snapToInterval={width}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEnabled={step !== 0 && !anyLoading}
        onMomentumScrollEnd={handleMomentumEnd}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.width;
          if (measured > 0 && measured !== pagerWidth) {
            setPagerWidth(measured);
            scrollRef.current?.scrollTo({ x: step * measured, animated: false });
          }
        }}
        keyboardShouldPersistTaps="handled"
      >
        {STEPS.map((Step, index) => (
          <View key={index} style={{ width }}>
            <Step form={form} onFormChange={handleChangeForm} isAdmin={isAdmin} loading={lookup.loading} />
          </View>
        ))}
      </ScrollView>
      {load === 'failed' ? (
        <View style={[styles.retry, { backgroundColor: colors.background }]} testID="edit-load-failed">
          <Button
            testID="edit-retry"
            type="outline"
            title={t('Parking.EditProcess.Retry')}
            icon={{ type: 'ionicon', name: 'refresh', size: 20, color: colors.primary }}
            onPress={() => void loadForm()}
          />
        </View>
      ) : null}
      {renderButtons()}
    </Container>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  finalColumn: { position: 'absolute', zIndex: 1, minWidth: MAP_BUTTON_SIZE * 2 },
  finalButton: { borderRadius: 14, paddingHorizontal: 24 },
  rejectGap: { marginTop: 16 },
  retry: { position: 'absolute', top: 16, alignSelf: 'center', zIndex: 3, borderRadius: 8 },
});
