/*
 * Shows the notes of one vehicle as a list or a masonry grid, with buttons to add a note, edit the
 * vehicle and open its details. Each focus loads the notes into the store, and a selector tied to
 * the route's vehicle reads them back. A long press puts a note's id into `selectedId`, which
 * swaps the header for one with pin and delete; both run through the same `submit` and then clear
 * the selection. Opening a note stores it as the selected one before navigating.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, Text } from '@rneui/themed';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppBottomSheet,
  type AppBottomSheetRef,
  BackButton,
  Container,
  MAP_BUTTON_BOTTOM_OFFSET,
  RoundButton,
  ScrollContainer,
  useColors,
  useMessage,
} from '../../components';
import { HeaderIconButton } from '../../components/logbook/HeaderIconButton';
import { vehicleRecordsTitle } from '../../components/logbook/vehicles';
import {
  cardImageHeight,
  columnCount,
  type DetailsBlock,
  detailsSnapPoint,
  GridItem,
  ListItem,
  prepareMasonryGridData,
  RenderLine,
  vehicleDetailsBlocks,
} from '../../components/logbook/records';
import { normalHeaderOptions, selectionHeaderOptions } from '../../components/logbook/SelectionHeader';
import { useReloadWhenOnline } from '../../hooks/useReloadWhenOnline';
import { useSubmitting } from '../../hooks/useSubmitting';
import { alert } from '../../platform/alert';
import type { HomeStackParamList } from '../../navigation/types';
import type { VehicleRecord } from '../../types';
import { useAppDispatch, useAppSelector } from '../../store';
import {
  deleteVehicleRecordItem,
  getAllVehicleRecordsList,
  notesOfVehicle,
  setSelectedVehicleRecord,
  updateVehicleRecordItem,
} from '../../store/vehicleRecordsSlice';
import { styles } from './LogbookVehicleRecordsStyles';
import { RetryButton } from '../../components/buttons';

export type LogbookVehicleRecordsProps = NativeStackScreenProps<HomeStackParamList, 'LogbookVehicleRecords'>;

// Floating buttons at the right, from the bottom inset up.
const ADD_OFFSET = 0;
/**
 * Steps of 70 stack the three buttons: add at the bottom, details above it, edit on top.
 */
const DETAILS_OFFSET = 70;
const EDIT_OFFSET = 140;

export function LogbookVehicleRecords({ navigation, route }: LogbookVehicleRecordsProps) {
  const { vehicleId } = route.params;
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const messages = useMessage();
  // Only this vehicle's list: after a failed load another vehicle's notes must not show here.
  const data = useAppSelector((state) => notesOfVehicle(state.vehicleRecords, vehicleId));
  // While this is set the spinner replaces the notes, also on a reload of a list already held.
  const isLoading = useAppSelector((state) => state.vehicleRecords.isLoading);
  const { submitting, submit } = useSubmitting();
  // Undefined when the vehicle is not in the store; the title and the owner id then fall back to
  // the route, and the details helpers get `undefined`.
  const vehicle = useAppSelector((state) => state.vehicles.data.find((item) => item.id === vehicleId));
  // Built again from the listed vehicle, so an edit made from here shows in the header at once.
  const title = vehicle ? vehicleRecordsTitle(vehicle) : route.params.title;
  const [listMode, setListMode] = useState(true);
  // Null is the normal mode; an id swaps the header for the selection one. Only one note can be
  // selected at a time.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const sheet = useRef<AppBottomSheetRef>(null);

  const columns = columnCount(width, height);
  const imageWidth = cardImageHeight(width, columns);
  const masonry = useMemo(() => prepareMasonryGridData(data, columns), [data, columns]);

  // A failed load says so with a retry (not the empty list's invitation); a returning connection retries.
  const [failed, setFailed] = useState(false);
  // Yields `undefined` through `void`, because `useFocusEffect` accepts only a cleanup function or
  // nothing, not a promise.
  const load = useCallback(
    () =>
      void dispatch(getAllVehicleRecordsList(vehicleId)).then((result) => {
        // The promise of a dispatched thunk resolves on failure too, so the outcome is read from
        // the action; a `catch` would not see it.
        const refused = getAllVehicleRecordsList.rejected.match(result);
        setFailed(refused);
        if (refused) messages.showError('Errors.GetVehicleRecordsError', result.error);
      }),
    [dispatch, messages, vehicleId],
  );
  // Runs on every focus, so coming back from a note reloads the list, and again when `load`
  // changes. `load` must therefore stay memoized, or each render would start another load.
  useFocusEffect(load);
  useReloadWhenOnline(failed, load);

  const endSelection = useCallback(() => setSelectedId(null), []);

  // The vehicle entry's id addresses the note; without the entry the route's id stands in.
  const ownerId = vehicle?.id ?? vehicleId;

  const handlePin = useCallback(
    () =>
      submit(async () => {
        const note = data.find((item) => item.id === selectedId);
        // The note may have left the list since it was selected; the selection then ends without a
        // request.
        if (!note) {
          setSelectedId(null);
          return;
        }
        // A missing flag counts as unpinned. It is read before the request, so both messages name
        // the action the driver pressed: a pinned note sends `isPinned: false` and reports
        // "Unpinned".
        const wasPinned = Boolean(note.isPinned);
        const result = await dispatch(
          updateVehicleRecordItem({
            vehicleId: ownerId,
            noteId: note.id,
            payload: { ...note, isPinned: !wasPinned },
          }),
        );
        if (updateVehicleRecordItem.rejected.match(result)) {
          messages.showError(wasPinned ? 'Errors.UnpinRecordError' : 'Errors.PinRecordError', result.error);
        } else {
          messages.showSuccess(wasPinned ? 'Errors.Unpinned' : 'Errors.Pinned');
        }
        // Reached after a refused update as well, so the header returns to normal either way and
        // another try needs a new selection.
        setSelectedId(null);
      }),
    [data, dispatch, messages, ownerId, selectedId, submit],
  );

  // An open question keeps the handler of the render that asked it, so it deletes the note
  // selected at that moment.
  const handleDelete = useCallback(
    () =>
      submit(async () => {
        if (!selectedId) return;
        const result = await dispatch(deleteVehicleRecordItem({ vehicleId: ownerId, noteId: selectedId }));
        if (deleteVehicleRecordItem.rejected.match(result)) {
          messages.showError('Errors.DeleteVehicleRecordError', result.error);
        } else {
          messages.showSuccess('Errors.Deleted');
        }
        setSelectedId(null);
      }),
    [dispatch, messages, ownerId, selectedId, submit],
  );

  // A note goes with its photos and cannot be brought back: the driver confirms first.
  const confirmDelete = useCallback(
    () =>
      alert(t('common.delete'), t('common.deleteWarning'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.delete'), style: 'destructive', onPress: () => void handleDelete() },
      ]),
    [handleDelete, t],
  );

  // Set before paint, so the header changes together with the selection. The header keeps the
  // handlers it was given: with `handlePin` or `confirmDelete` left out of the dependencies it
  // would act on an earlier `selectedId`.
  useLayoutEffect(() => {
    navigation.setOptions(
      selectedId
        ? selectionHeaderOptions({
            close: {
              testID: 'records-close-selection',
              color: colors.primary,
              onPress: endSelection,
              accessibilityLabel: t('Accessibility.EndSelection'),
            },
            actions: [
              {
                testID: 'records-pin',
                accessibilityLabel: t('Accessibility.Pin'),
                type: 'material-community',
                name: 'pin',
                color: colors.primary,
                onPress: () => void handlePin(),
                disabled: submitting,
              },
              {
                testID: 'records-delete',
                accessibilityLabel: t('common.delete'),
                type: 'font-awesome-5',
                name: 'trash-alt',
                color: colors.error,
                onPress: confirmDelete,
                disabled: submitting,
              },
            ],
          })
        : normalHeaderOptions(title, () => (
            <HeaderIconButton
              type="material"
              name={listMode ? 'grid-view' : 'view-list'}
              color={colors.primary}
              onPress={() => setListMode((value) => !value)}
              testID="records-layout-toggle"
              accessibilityLabel={t(listMode ? 'Accessibility.ShowGrid' : 'Accessibility.ShowList')}
            />
          )),
    );
  }, [colors, confirmDelete, endSelection, handlePin, listMode, navigation, selectedId, submitting, t, title]);

  // The note goes into the store before the navigation. An id no longer listed stores nothing but
  // still opens the form, which has the id to go by.
  const openRecord = (id: string) => {
    const note = data.find((item) => item.id === id);
    if (note) dispatch(setSelectedVehicleRecord(note));
    navigation.navigate('LogbookVehicleRecord', { vehicleId, recordId: id });
  };

  // Shared by the list rows and the grid cards, so both layouts get the same handlers for taps and
  // long presses. `setSelectedId` is passed directly and receives the id of the pressed note.
  const itemProps = (item: VehicleRecord) => ({
    item,
    selected: selectedId,
    handleItemPress: openRecord,
    handleLongPress: setSelectedId,
    handleDeselect: endSelection,
  });

  const detailsBlocks = vehicleDetailsBlocks(vehicle, t('distance.kilometerShort'));
  // With a bottom inset of 34 the edit button sits at the base offset + 34 + 140, that is 174
  // above the base.
  const buttonStyle = (offset: number) => ({
    right: MAP_BUTTON_BOTTOM_OFFSET,
    bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom + offset,
  });

  // The order of the branches matters: loading wins over everything, and `failed` counts only
  // without notes, so after a failed reload the notes already held stay on screen and only the
  // toast tells of it.
  let body: React.ReactNode;
  if (isLoading) {
    body = <ActivityIndicator color={colors.black} testID="records-loading" />;
  } else if (data.length === 0 && failed) {
    body = (
      <View style={styles.empty} testID="records-failed">
        <Icon type="material" name="cloud-off" size={50} color={colors.primary} />
        <Text style={[styles.emptyText, { color: colors.black }]}>{t('Errors.GetVehicleRecordsError')}</Text>
        <RetryButton onPress={load} testID="records-retry" />
      </View>
    );
  } else if (data.length === 0) {
    body = (
      <View style={styles.empty} testID="records-empty">
        <Icon type="material-community" name="note-text-outline" size={50} color={colors.primary} />
        <Text style={[styles.emptyText, { color: colors.black }]}>{t('CreateFirstRecord')}</Text>
      </View>
    );
  } else if (listMode) {
    body = (
      <FlatList
        testID="records-list"
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <ListItem {...itemProps(item)} />}
        extraData={selectedId}
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    // The grid renders every card at once, unlike the list. A column's index can serve as its key
    // because columns are positions, not items.
    body = (
      <ScrollContainer style={styles.grid} testID="records-grid">
        <View style={styles.columns}>
          {masonry.map((column, index) => (
            <View key={index} style={styles.column} testID={`records-column-${index}`}>
              {column.map((item) => (
                <GridItem key={item.id} {...itemProps(item)} imageWidth={imageWidth} />
              ))}
            </View>
          ))}
        </View>
      </ScrollContainer>
    );
  }

  // The buttons stand outside `body`, so they stay on screen while loading, after a failure and
  // with no notes. The sheet's height comes from the snap point, hence dynamic sizing is off.
  return (
    <Container style={styles.container}>
      {body}
      <BackButton />
      <RoundButton
        testID="records-edit-vehicle"
        accessibilityLabel={t('Edit')}
        iconProps={{ type: 'material', name: 'edit' }}
        style={buttonStyle(EDIT_OFFSET)}
        onPress={() => navigation.navigate('LogbookEditVehicle', { vehicleId })}
      />
      <RoundButton
        testID="records-details"
        accessibilityLabel={t('LogbookVehicleRecordAdditionalInfo')}
        iconProps={{ type: 'font-awesome-5', name: 'clipboard-list' }}
        style={buttonStyle(DETAILS_OFFSET)}
        onPress={() => sheet.current?.present()}
      />
      <RoundButton
        testID="records-add"
        accessibilityLabel={t('Create')}
        iconProps={{ type: 'material', name: 'add' }}
        style={buttonStyle(ADD_OFFSET)}
        onPress={() => navigation.navigate('LogbookVehicleRecord', { vehicleId })}
      />
      <AppBottomSheet ref={sheet} snapPoints={[detailsSnapPoint(insets.bottom, vehicle)]} enableDynamicSizing={false}>
        <VehicleDetails blocks={detailsBlocks} />
      </AppBottomSheet>
    </Container>
  );
}

// Drawn in the sheet host at the app root: it gets its data by props, not from the store.
function VehicleDetails({ blocks }: { blocks: DetailsBlock[] }) {
  const { t } = useTranslation();
  // A `titleKey` wins over a plain `title` and is translated here, as are the line labels; the
  // values are shown as given.
  return (
    <BottomSheetScrollView contentContainerStyle={styles.sheetContent} testID="vehicle-details">
      {blocks.map((block, index) => (
        <RenderLine
          key={index}
          title={block.titleKey ? t(block.titleKey) : block.title}
          lines={block.lines.map((line) => ({ label: t(line.labelKey), value: line.value }))}
        />
      ))}
    </BottomSheetScrollView>
  );
}
