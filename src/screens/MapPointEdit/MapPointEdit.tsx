/*
 * Leads a person through the steps of editing a map point in one horizontal pager. The loading
 * hook supplies the form, the pager hook the current step, and the address and action hooks work
 * on that same form; this component joins them and passes the results to the steps and buttons.
 * Steps are mounted only once the load has succeeded. Leaving the first step forward may start an
 * address lookup, and the final actions stay disabled until it is done.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { Text } from '@rneui/themed';
import React, { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Container, useColors } from '../../components';
import {
  DetailsStep,
  LocationStep,
  PhotosStep,
  PreviewStep,
  ServicesStep,
  type FormChangeHandler,
  type StepProps,
} from '../../components/mapPointEdit';
import { useLeavePrompt } from '../../hooks/useLeavePrompt';
import type { HomeStackParamList } from '../../navigation/types';
import { useAppSelector } from '../../store';
import { selectIsAdmin } from '../../store/authSlice';
import { selectPendingWrite } from '../../store/pendingWritesSlice';
import { EditorButtons } from './EditorButtons';
import { useAddressLookup } from './useAddressLookup';
import { publishKeyOf, useEditorActions } from './useEditorActions';
import { useEditorLoad } from './useEditorLoad';
import { SCROLL_SETTLE_MS, useStepPager } from './useStepPager';
import { RetryButton } from '../../components/buttons';

export { SCROLL_SETTLE_MS };
export type { FormLoad } from './useEditorLoad';

export type MapPointEditParams = HomeStackParamList['MapPointEdit'];

export type MapPointEditProps = {
  /**
   * Also takes a route with untyped params, which is why the component casts them below.
   */
  route: RouteProp<HomeStackParamList, 'MapPointEdit'> | RouteProp<ParamListBase, 'MapPointEdit'>;
};

/**
 * Matched to STEPS by index, so a step added, removed or moved there needs the same change here.
 */
export const STEP_TITLES = [
  'Parking.EditProcess.Location',
  'Parking.EditProcess.Details',
  'Parking.EditProcess.Services',
  'Parking.EditProcess.Photos',
  'Parking.EditProcess.Preview',
] as const;

const STEPS: React.ComponentType<StepProps>[] = [LocationStep, DetailsStep, ServicesStep, PhotosStep, PreviewStep];
const LAST_STEP = STEPS.length - 1;
/**
 * A constant function, so the header option does not change identity with each render.
 */
const noHeaderLeft = () => null;

/** The five-step editor of new points, existing points and change requests. */
export function MapPointEdit({ route }: MapPointEditProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const colors = useColors();
  const window = useWindowDimensions();
  // The steps are as wide as the pager itself, which may differ from the window (a scroll bar, a drawer).
  const [pagerWidth, setPagerWidth] = useState<number | null>(null);
  // Until the first layout reports a width, the window's is used.
  const width = pagerWidth ?? window.width;
  const params = (route.params ?? {}) as MapPointEditParams;
  const { mapPointId, requestId, coordinates } = params;

  const isAdmin = useAppSelector(selectIsAdmin);
  // A request opened by someone who is not an administrator is no review: it gets mode 'none' and
  // no final buttons.
  const reviewing = Boolean(requestId) && isAdmin;
  // Without a key for requests, no unfinished publish is looked up for them.
  const writeKey = requestId ? undefined : publishKeyOf(isAdmin, mapPointId, requestId);
  const editor = useEditorLoad({ mapPointId, requestId, coordinates, writeKey });
  const { form, load, loadedPoint, request, livePoint } = editor;
  const address = useAddressLookup(form, editor.handleChangeForm);
  const { step, scrollRef, press, onMomentumScrollEnd, onScroll } = useStepPager(width, LAST_STEP);
  const actions = useEditorActions({
    form,
    isAdmin,
    mapPointId,
    requestId,
    shown: request?.newMapPoint ?? null,
    onRequestChanged: editor.showRequest,
  });

  // A form an unfinished publish keeps in the store is not lost by leaving: no question then.
  const kept = useAppSelector(selectPendingWrite(writeKey))?.values;
  // Compares the serialised values, so key order counts too. A difference in order alone would
  // merely make the leave question appear.
  const keptAsIs = kept !== undefined && JSON.stringify(kept) === JSON.stringify(form.values);
  // Asks only when a field was touched, no action is running and the store does not already hold
  // exactly these values.
  useLeavePrompt(navigation, !actions.running && !keptAsIs && Object.keys(form.touched).length > 0);

  const handleChangeForm: FormChangeHandler = (field, value) => {
    // Tells the lookup about an address entered by hand before the form gets the value; other
    // fields go straight to the form.
    if (field === 'address' && address.editable) address.typed(value as string | undefined);
    editor.handleChangeForm(field, value);
  };

  // Header: the point being edited or reviewed, by name (its type's name when it has none); else the step.
  useLayoutEffect(() => {
    // A new point on the first step gets '1. ' and the location title, as `step` counts from zero.
    // A loaded point keeps its name as the title through all steps.
    const title = loadedPoint
      ? loadedPoint.name || t(`MapPoint.${loadedPoint.type}`)
      : `${step + 1}. ${t(STEP_TITLES[step])}`;
    // Removes the header's left button, leaving the way out to the editor's own close and back
    // buttons.
    navigation.setOptions({ title, headerLeft: noHeaderLeft });
  }, [navigation, loadedPoint, step, t]);

  // Swiping is turned off on step 0, so the pager cannot be dragged past this check on the
  // location step.
  const handleNext = (event?: GestureResponderEvent) => {
    // Only a point that stands elsewhere than where it was loaded needs its address looked up.
    if (press(step + 1, event) && step === 0) address.lookUpIfMoved(loadedPoint?.coordinates);
  };

  // Before this is true the buttons receive step 0, so the left one closes the editor and next is
  // disabled.
  const loaded = load === 'loaded';
  // The body carries the address of the published position: the final actions wait for its lookup.
  const finalDisabled = actions.running || !loaded || address.loading || address.missing;
  // Given for every open request, not just to administrators; the mode passed to the buttons
  // decides who can act on it.
  const review = request ? { type: String(request.type), proposal: request.newMapPoint, live: livePoint } : undefined;

  return (
    <Container style={styles.container}>
      {editor.resumed && loaded ? (
        <Text testID="edit-unfinished" style={[styles.notice, { backgroundColor: colors.grey5, color: colors.black }]}>
          {t('Parking.EditProcess.Unfinished')}
        </Text>
      ) : null}
      {loaded ? (
        <ScrollView
          ref={scrollRef}
          testID="edit-steps"
          horizontal
          snapToInterval={width}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          scrollEnabled={step !== 0 && !actions.running}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(event) => {
            // Zero widths and repeats are skipped, so a layout that changed nothing sets no state.
            const measured = event.nativeEvent.layout.width;
            if (measured > 0 && measured !== pagerWidth) {
              setPagerWidth(measured);
              // A new width moves where each step begins, so the pager jumps to the current one
              // again: step 2 at a width of 400 starts at 800. Without this it would rest between
              // two steps.
              scrollRef.current?.scrollTo({ x: step * measured, animated: false });
            }
          }}
          keyboardShouldPersistTaps="handled"
        >
          {STEPS.map((Step, index) => (
            <View key={index} style={{ width }}>
              <Step
                form={form}
                onFormChange={handleChangeForm}
                isAdmin={isAdmin}
                loading={address.loading}
                addressEditable={address.editable}
                review={review}
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        // Nothing to type into before the point is there: its load, or its failure with a retry.
        <View style={styles.state} testID={load === 'failed' ? 'edit-load-failed' : 'edit-loading'}>
          {load === 'failed' ? (
            <RetryButton testID="edit-retry" onPress={() => void editor.loadForm()} />
          ) : (
            <ActivityIndicator color={colors.primary} />
          )}
        </View>
      )}
      <EditorButtons
        step={loaded ? step : 0}
        lastStep={LAST_STEP}
        nextDisabled={!loaded}
        finalDisabled={finalDisabled}
        mode={reviewing ? 'review' : requestId ? 'none' : 'publish'}
        running={actions.running}
        onClose={actions.leave}
        onBack={(event) => press(step - 1, event)}
        onNext={handleNext}
        onPublish={() => void actions.handlePublish()}
        onApprove={actions.handleApprove}
        onReject={actions.handleReject}
      />
    </Container>
  );
}

/**
 * The loading and failure view fills the pager's place and centres its content.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginHorizontal: 16, marginVertical: 8, padding: 8, borderRadius: 8 },
});
