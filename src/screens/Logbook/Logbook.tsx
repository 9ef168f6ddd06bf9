/*
 * Shows the user's vehicles from the store as rows of type, brand and number, and loads them when
 * they are not there yet. A tap opens a vehicle's records; a long press selects it, which swaps
 * the normal header for one with close, edit and delete. The selected id is the one piece of state
 * that decides header, row highlight and the meaning of a tap. Edit hands the vehicle over through
 * the store before navigating, while delete runs under a submitting guard and ends the selection
 * afterwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, Container, MAP_BUTTON_BOTTOM_OFFSET, RoundButton, useColors, useMessage } from '../../components';
import { normalHeaderOptions, selectionHeaderOptions } from '../../components/logbook/SelectionHeader';
import { vehicleRecordsTitle } from '../../components/logbook/vehicles';
import { useReloadWhenOnline } from '../../hooks/useReloadWhenOnline';
import { useSubmitting } from '../../hooks/useSubmitting';
import type { HomeStackParamList } from '../../navigation/types';
import type { Vehicle } from '../../types';
import { useAppDispatch, useAppSelector } from '../../store';
import { deleteVehicleItem, getAllVehicles, setSelectedVehicle } from '../../store/vehiclesSlice';
import { stringNormalize } from '../../utils/stringNormalize';
import { styles } from './styles';
import { RetryButton } from '../../components/buttons';

export type LogbookProps = NativeStackScreenProps<HomeStackParamList, 'Logbook'>;

export function Logbook({ navigation }: LogbookProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  // The bottom inset is added to the add button's offset, which keeps the button clear of the
  // system area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const messages = useMessage();
  // Rows, loading and loaded flags live in the store, so the list survives leaving the screen;
  // selection and failure are local and start anew with each mount.
  const { data, isLoading, isLoaded } = useAppSelector((state) => state.vehicles);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const { submitting: deleting, submit } = useSubmitting();

  // A failed load says so with a retry (not the empty list's invitation); a returning connection retries.
  const [failed, setFailed] = useState(false);
  // Shared by the first load, the retry button and the returning connection. The thunk's promise
  // resolves even when the request fails, so the outcome is read from the resulting action and no
  // `catch` is needed.
  const load = useCallback(
    () =>
      void dispatch(getAllVehicles()).then((result) => {
        const refused = getAllVehicles.rejected.match(result);
        // Set on success too, so a retry that works takes the failure view away.
        setFailed(refused);
        if (refused) messages.showError('Errors.GetLogbookItemError', result.error);
      }),
    [dispatch, messages],
  );
  useEffect(() => {
    // A list that is already in the store is used as it is, without a request on entering the
    // screen.
    if (isLoaded) return;
    load();
    // The list is fetched again only when it is not loaded, or the language changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, isLoaded, i18n.language]);
  // `failed` stays true if the list gets loaded from elsewhere, so `isLoaded` is checked as well
  // to stop needless reloads.
  useReloadWhenOnline(failed && !isLoaded, load);

  const closeSelection = useCallback(() => setSelectedId(null), []);

  // The store is filled before navigating because the editor reads the selected vehicle on its
  // first render and can then open with a filled form. If the row is no longer in `data`, the
  // editor still gets the id and looks the vehicle up itself.
  const handleEdit = useCallback(() => {
    if (!selectedId) return;
    const vehicle = data.find((item) => item.id === selectedId);
    if (vehicle) dispatch(setSelectedVehicle(vehicle));
    navigation.navigate('LogbookEditVehicle', { vehicleId: selectedId });
  }, [data, dispatch, navigation, selectedId]);

  // The reminders go only with the vehicle (scheduled again from the list that is left): a failed
  // delete leaves both.
  const handleDelete = useCallback(
    () =>
      submit(async () => {
        // Nothing to delete without a selection; the check also narrows the id to a string for the
        // request.
        if (!selectedId) return;
        const result = await dispatch(deleteVehicleItem(selectedId));
        if (deleteVehicleItem.rejected.match(result)) {
          messages.showError('Errors.DeleteVehicleError', result.error);
        } else {
          messages.showSuccess('Errors.Deleted');
        }
        // Runs after success and failure alike. Kept after a success, the id would point to a
        // vehicle that is gone and the header would stay in selection mode.
        setSelectedId(null);
      }),
    [dispatch, messages, selectedId, submit],
  );

  // A layout effect changes the header before the frame is drawn, so row highlight and buttons
  // switch together. The handlers and `deleting` are dependencies because the header keeps the
  // options it was last given: without them its buttons would act on an old selection or stay
  // enabled during a delete.
  useLayoutEffect(() => {
    navigation.setOptions(
      selectedId
        ? selectionHeaderOptions({
            close: {
              testID: 'logbook-close-selection',
              color: colors.primary,
              onPress: closeSelection,
              accessibilityLabel: t('Accessibility.EndSelection'),
            },
            actions: [
              {
                testID: 'logbook-edit',
                type: 'material',
                name: 'edit',
                color: colors.primary,
                onPress: handleEdit,
                accessibilityLabel: t('Edit'),
              },
              {
                testID: 'logbook-delete',
                accessibilityLabel: t('common.delete'),
                type: 'font-awesome-5',
                name: 'trash-alt',
                color: colors.error,
                onPress: () => void handleDelete(),
                disabled: deleting,
              },
            ],
          })
        : normalHeaderOptions(t('Logbook.title')),
    );
  }, [closeSelection, colors, deleting, handleDelete, handleEdit, navigation, selectedId, t]);

  // While a row is selected, a tap on any row, even another one, only ends the selection. For
  // example, with vehicle 1 selected, tapping vehicle 2 opens nothing; a second tap opens its
  // records.
  const handlePress = (id: string) => {
    if (selectedId) {
      setSelectedId(null);
      return;
    }
    const vehicle = data.find((item) => item.id === id);
    if (!vehicle) return;
    navigation.navigate('LogbookVehicleRecords', { vehicleId: id, title: vehicleRecordsTitle(vehicle) });
  };

  // Reads `selectedId`, which is not part of `data`; the list therefore gets it as `extraData`,
  // since otherwise it would not redraw its rows when only the selection changes.
  const renderItem = ({ item }: { item: Vehicle }) => {
    const selected = item.id === selectedId;
    return (
      <Pressable
        testID={`vehicle-${item.id}`}
        onPress={() => handlePress(item.id)}
        onLongPress={() => setSelectedId(item.id)}
        style={[
          styles.row,
          { borderBottomColor: colors.divider, backgroundColor: selected ? colors.grey2 : colors.background },
        ]}
      >
        <Text style={[styles.cell, { color: colors.black }]} numberOfLines={1}>
          {t(stringNormalize(item.type?.displayName ?? ''))}
        </Text>
        <Text style={[styles.cell, { color: colors.black }]} numberOfLines={1}>
          {item.brand}
        </Text>
        <Text style={[styles.cell, { color: colors.black }]} numberOfLines={1}>
          {item.registrationNumber}
        </Text>
        {selected && (
          <Icon type="material" name="check-circle" size={20} color={colors.primary} containerStyle={styles.check} />
        )}
      </Pressable>
    );
  };

  // Rows take precedence: vehicles already in the store stay visible even if a later load fails.
  // With no rows, a failed load that left the list unloaded shows the retry view, and the
  // remaining case invites the user to create a vehicle.
  return (
    <Container style={styles.container}>
      {isLoading && <ActivityIndicator color={colors.black} testID="logbook-loading" />}
      {data.length > 0 ? (
        <>
          <View style={styles.headerRow}>
            {['common.type', 'Brand', 'Number'].map((key) => (
              <Text key={key} style={[styles.headerCell, { color: colors.grey2 }]}>
                {t(key)}
              </Text>
            ))}
          </View>
          <FlatList
            testID="vehicle-list"
            data={data}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderItem}
            extraData={selectedId}
            ListFooterComponent={<View style={styles.footer} />}
          />
        </>
      ) : failed && !isLoaded ? (
        <View style={styles.empty} testID="logbook-failed">
          <Icon type="material" name="cloud-off" size={50} color={colors.primary} />
          <Text style={[styles.emptyText, { color: colors.black }]}>{t('Errors.GetLogbookItemError')}</Text>
          <RetryButton onPress={load} disabled={isLoading} testID="logbook-retry" />
        </View>
      ) : (
        <View style={styles.empty} testID="logbook-empty">
          <Icon type="material" name="local-shipping" size={50} color={colors.primary} />
          <Text style={[styles.emptyText, { color: colors.black }]}>{t('CreateVehicle')}</Text>
        </View>
      )}
      <BackButton />
      <RoundButton
        testID="logbook-add"
        accessibilityLabel={t('CreateVehicle')}
        iconProps={{ type: 'material', name: 'add' }}
        style={{ right: MAP_BUTTON_BOTTOM_OFFSET, bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom }}
        onPress={() => navigation.navigate('LogbookEditVehicle', {})}
      />
    </Container>
  );
}
