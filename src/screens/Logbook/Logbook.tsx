import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, Container, MAP_BUTTON_BOTTOM_OFFSET, RoundButton, useColors, useMessage } from '../../components';
import { emptyHeaderSide, HeaderIconButton } from '../../components/logbook/HeaderIconButton';
import { errorMessage, vehicleRecordsTitle, vehicleReminderItems } from '../../components/logbook/vehicles';
import { useNotificationService } from '../../components/notifications';
import type { HomeStackParamList } from '../../navigation/types';
import type { Vehicle } from '../../services/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { deleteVehicleItem, getAllVehicles, setSelectedVehicle } from '../../store/vehiclesSlice';
import { deleteCustomNotificationList } from '../../utils/reminders';
import { stringNormalize } from '../../utils/stringNormalize';
import { styles } from './styles';
import { log } from '../../platform/log';

export type LogbookProps = NativeStackScreenProps<HomeStackParamList, 'Logbook'>;

export function Logbook({ navigation }: LogbookProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const messages = useMessage();
  const { notificationService } = useNotificationService();
  const { data, isLoading, isLoaded } = useAppSelector((state) => state.vehicles);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  useEffect(() => {
    if (isLoaded) return;
    void dispatch(getAllVehicles()).then((result) => {
      if (getAllVehicles.rejected.match(result)) {
        messages.show(`${t('Errors.GetLogbookItemError')}. ${errorMessage(result.error)}`, { type: 'danger' });
      }
    });
    // The list is fetched again only when it is not loaded, or the language changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, isLoaded, i18n.language]);

  const closeSelection = useCallback(() => setSelectedId(null), []);

  const handleEdit = useCallback(() => {
    if (!selectedId) return;
    const vehicle = data.find((item) => item.id === selectedId);
    if (vehicle) dispatch(setSelectedVehicle(vehicle));
    navigation.navigate('LogbookEditVehicle', { vehicleId: selectedId });
  }, [data, dispatch, navigation, selectedId]);

  const handleDelete = useCallback(async () => {
    if (!selectedId) return;
    const vehicle = data.find((item) => item.id === selectedId);
    const result = await dispatch(deleteVehicleItem(selectedId));
    if (vehicle?.additionalInfo) {
      try {
        await deleteCustomNotificationList(
          vehicle.registrationNumber,
          notificationService,
          vehicleReminderItems(vehicle),
        );
      } catch (error) {
        log.info(`Cancelling the reminders of ${vehicle.id} failed: ${errorMessage(error)}`);
      }
    }
    if (deleteVehicleItem.rejected.match(result)) {
      messages.show(`${t('Errors.DeleteVehicleError')}. ${errorMessage(result.error)}`, { type: 'danger' });
    } else {
      messages.show(t('Errors.Deleted'), { type: 'success' });
    }
    setSelectedId(null);
  }, [data, dispatch, messages, notificationService, selectedId, t]);

  useLayoutEffect(() => {
    if (selectedId) {
      navigation.setOptions({
        title: '',
        headerLeft: () => (
          <HeaderIconButton
            type="material"
            name="close"
            color={colors.primary}
            onPress={closeSelection}
            testID="logbook-close-selection"
          />
        ),
        headerRight: () => (
          <View style={styles.headerButtons}>
            <HeaderIconButton
              type="material"
              name="edit"
              color={colors.primary}
              onPress={handleEdit}
              testID="logbook-edit"
            />
            <HeaderIconButton
              type="font-awesome-5"
              name="trash-alt"
              color={colors.error}
              onPress={() => void handleDelete()}
              testID="logbook-delete"
            />
          </View>
        ),
      });
    } else {
      navigation.setOptions({ title: t('Logbook.title'), headerLeft: emptyHeaderSide, headerRight: emptyHeaderSide });
    }
  }, [closeSelection, colors, handleDelete, handleEdit, navigation, selectedId, t]);

  const handlePress = (id: string) => {
    if (selectedId) {
      setSelectedId(null);
      return;
    }
    const vehicle = data.find((item) => item.id === id);
    if (!vehicle) return;
    navigation.navigate('LogbookVehicleRecords', { vehicleId: id, title: vehicleRecordsTitle(vehicle) });
  };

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
