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
  DetailsStep,
  fetchAddress,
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
import { DEFAULT_POINT_CENTER } from '../../components/mapPointEdit/form';
import { RequestChangeType, UserRoles } from '../../constants/enums';
import type { HomeStackParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector, type AppDispatch, type RootState } from '../../store';
import {
  approveMapPointsChangeRequest,
  createMapPointsChangeRequest,
  getMapPointsChangeRequest,
  rejectMapPointsChangeRequest,
  updateMapPointsChangeRequest,
} from '../../store/mapPointsChangeRequestsSlice';
import { createMapPoint, getMapPoint, updateMapPoint, updateMapPointsCache } from '../../store/mapPointsSlice';
import { isLocationsEqual } from '../../utils/coordinates';
import { log } from '../../platform/log';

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
const noHeaderLeft = () => null;

/** The incremental update of the cached data set, when there is one to update. */
async function updateCacheFileForAdmin(dispatch: AppDispatch, mapPoints: RootState['mapPoints']) {
  const { currentMapVersion, data } = mapPoints;
  if (!currentMapVersion || !data) return;
  await dispatch(updateMapPointsCache({ currentMapVersion, oldMapPointsGeoJson: data }));
}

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

  const user = useAppSelector((state) => state.auth.data);
  const isAdmin = user?.role === UserRoles.Admin;
  const mapPoints = useAppSelector((state) => state.mapPoints);
  const requestsLoading = useAppSelector((state) => state.mapPointsChangeRequests.isLoading);

  const [form, setForm] = useState<MapPointForm>(initialForm);
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(false);
  const [finishing, setFinishing] = useState(false);
  // After a failed load of an existing point, Publish would write the start values over it.
  const [loadFailed, setLoadFailed] = useState(false);
  const lastLookup = useRef<[number, number] | null>(null);
  const mounted = useRef(true);
  const scrollRef = useRef<ScrollView>(null);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const handleChangeForm = useCallback<FormChangeHandler>(
    (field, value) => setForm((current) => changeForm(current, field, value)),
    [],
  );

  // Header: the point's or request's id, else the step.
  useLayoutEffect(() => {
    const title = mapPointId ?? requestId ?? `${step + 1}. ${t(STEP_TITLES[step])}`;
    navigation.setOptions({ title: String(title), headerLeft: noHeaderLeft });
  }, [navigation, mapPointId, requestId, step, t]);

  // Loading the form by mode.
  const coordinatesKey = coordinates ? JSON.stringify(coordinates) : '';
  useEffect(() => {
    void (async () => {
      if (requestId) {
        const result = await dispatch(getMapPointsChangeRequest(requestId));
        if (!mounted.current) return;
        if (getMapPointsChangeRequest.fulfilled.match(result) && result.payload?.newMapPoint) {
          setForm(formFromPoint(result.payload.newMapPoint));
        } else if (getMapPointsChangeRequest.rejected.match(result)) {
          messages.show(`${t('Errors.GetParkingRequestError')}. ${result.error.message}`, { type: 'danger' });
        }
      } else if (mapPointId) {
        const result = await dispatch(getMapPoint(mapPointId));
        if (!mounted.current) return;
        setLoadFailed(getMapPoint.rejected.match(result));
        if (getMapPoint.fulfilled.match(result)) setForm(formFromPoint(result.payload));
        else if (getMapPoint.rejected.match(result)) {
          messages.show(`${t('Errors.GetParkingError')}. ${result.error.message}`, { type: 'danger' });
        }
      } else {
        const [longitude, latitude] = coordinates ?? DEFAULT_POINT_CENTER;
        setForm((current) => ({ ...current, values: { ...current.values, coordinates: { latitude, longitude } } }));
      }
    })();
    // The parameters, the user and the language decide the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, mapPointId, requestId, coordinatesKey, user?.id, user?.role, i18n.language]);

  const getAddressByCoordinates = useCallback(
    async (longitude: number, latitude: number) => {
      const last = lastLookup.current;
      if (last && last[0] === longitude && last[1] === latitude) return;
      setLoading(true);
      try {
        const address = await fetchAddress(longitude, latitude);
        if (!mounted.current) return;
        lastLookup.current = [longitude, latitude];
        handleChangeForm('address', address ?? undefined);
      } catch (error) {
        log.info(`Address lookup failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [handleChangeForm],
  );

  const goTo = (index: number) => {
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

  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index <= LAST_STEP) setStep(index);
  };

  const leave = () => navigation.goBack();

  const handlePublish = async () => {
    setFinishing(true);
    try {
      const body = writeBodyOf(form.values);
      const draftImages = form.values.draftImages.map(({ name, type, uri }) => ({ name, type, uri }));
      let result;
      if (isAdmin) {
        result = mapPointId
          ? await dispatch(updateMapPoint({ id: mapPointId, mapPoint: body, draftImages }))
          : await dispatch(createMapPoint({ mapPoint: body, draftImages }));
        await updateCacheFileForAdmin(dispatch, mapPoints);
      } else {
        result = await dispatch(
          createMapPointsChangeRequest({
            newMapPointDto: body,
            ...(mapPointId ? { originalMapPointId: mapPointId } : {}),
            type: mapPointId ? RequestChangeType.Update : RequestChangeType.Create,
            draftImages,
          }),
        );
      }
      if (result.meta.requestStatus === 'fulfilled') {
        messages.show(t(isAdmin ? 'common.published' : 'common.requestSent'), { type: 'success' });
        leave();
      } else {
        const message = 'error' in result ? result.error.message : '';
        messages.show(`${t('Errors.PublishError')}. ${message}`, { type: 'danger' });
      }
    } finally {
      if (mounted.current) setFinishing(false);
    }
  };

  const handleApprove = async () => {
    if (!requestId) return;
    setFinishing(true);
    try {
      if (Object.keys(form.touched).length > 0) {
        const draftImages = form.values.draftImages.map(({ name, type, uri }) => ({ name, type, uri }));
        await dispatch(updateMapPointsChangeRequest({ id: requestId, payload: touchedPayloadOf(form), draftImages }));
      }
      const result = await dispatch(approveMapPointsChangeRequest(requestId));
      await updateCacheFileForAdmin(dispatch, mapPoints);
      if (approveMapPointsChangeRequest.fulfilled.match(result)) {
        messages.show(t('Errors.Approved'), { type: 'success' });
        leave();
      } else {
        messages.show(`${t('Errors.ApproveRequestError')}. ${result.error.message}`, { type: 'danger' });
      }
    } finally {
      if (mounted.current) setFinishing(false);
    }
  };

  const handleReject = async () => {
    if (!requestId) return;
    setFinishing(true);
    try {
      const result = await dispatch(rejectMapPointsChangeRequest(requestId));
      if (rejectMapPointsChangeRequest.fulfilled.match(result)) {
        messages.show(t('Errors.Success'), { type: 'success' });
        leave();
      } else {
        messages.show(`${t('Errors.RejectRequestError')}. ${result.error.message}`, { type: 'danger' });
      }
    } finally {
      if (mounted.current) setFinishing(false);
    }
  };

  const anyLoading = mapPoints.isLoading || requestsLoading;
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
            disabled={finishing || anyLoading}
            onPress={handleApprove}
            buttonStyle={styles.finalButton}
          />
          <Button
            testID="edit-reject"
            title="Reject"
            size="lg"
            color={colors.error}
            disabled={finishing || anyLoading}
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
            disabled={finishing || anyLoading || loadFailed}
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
            <Step form={form} onFormChange={handleChangeForm} isAdmin={isAdmin} loading={loading} />
          </View>
        ))}
      </ScrollView>
      {renderButtons()}
    </Container>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  finalColumn: { position: 'absolute', zIndex: 1, minWidth: MAP_BUTTON_SIZE * 2 },
  finalButton: { borderRadius: 14, paddingHorizontal: 24 },
  rejectGap: { marginTop: 16 },
});
