import 'react-native-get-random-values';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text } from '@rneui/themed';
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity } from 'react-native';
import { useStore } from 'react-redux';
import { v4 as uuidv4 } from 'uuid';

import { BackButton, Container, Input, ScrollContainer, Select, useColors, useMessage } from '../../components';
import { Accordion } from '../../components/logbook/Accordion';
import {
  CustomNotificationDateInput,
  type CustomNotificationRow,
} from '../../components/logbook/CustomNotificationDateInput';
import { MileageInputContainer } from '../../components/logbook/MileageInputContainer';
import { NotificationDateInput } from '../../components/logbook/NotificationDateInput';
import {
  buildReminderItems,
  buildVehicleBody,
  canSaveVehicle,
  emptyVehicleForm,
  fillVehicleForm,
  MAX_CUSTOM_NOTIFICATIONS,
  type VehicleForm,
} from '../../components/logbook/vehicleForm';
import { errorMessage, vehicleReminderItems } from '../../components/logbook/vehicles';
import { useNotificationService } from '../../components/notifications';
import { VehicleNotificationTypes } from '../../constants/enums';
import type { HomeStackParamList } from '../../navigation/types';
import type { Vehicle } from '../../services/types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import {
  addVehicleItem,
  clearSelectedVehicle,
  getVehicleItem,
  getVehicleTypes,
  setSelectedVehicle,
  updateVehicleItem,
} from '../../store/vehiclesSlice';
import { deleteCustomNotificationList, saveExpirationNotifications } from '../../utils/reminders';
import { stringNormalize } from '../../utils/stringNormalize';
import { styles } from './styles';
import { log } from '../../platform/log';

export type LogbookEditVehicleProps = NativeStackScreenProps<HomeStackParamList, 'LogbookEditVehicle'>;

const logFailure = (what: string) => (error: unknown) => log.info(`${what}: ${errorMessage(error)}`);

export function LogbookEditVehicle({ navigation, route }: LogbookEditVehicleProps) {
  const vehicleId = route.params?.vehicleId;
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const messages = useMessage();
  const { notificationService } = useNotificationService();
  const { data, isLoaded, selected, vehicleTypes } = useAppSelector((state) => state.vehicles);

  const [form, setForm] = useState<VehicleForm>(() =>
    selected ? fillVehicleForm(emptyVehicleForm, selected) : emptyVehicleForm,
  );
  // The vehicle the form was last filled from, to refill it when the selected vehicle changes.
  const [filledFrom, setFilledFrom] = useState<Vehicle | null>(selected);
  if (selected !== filledFrom) {
    setFilledFrom(selected);
    if (selected) setForm((current) => fillVehicleForm(current, selected));
  }

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(vehicleId ? 'Edit' : 'Create') });
  }, [navigation, t, vehicleId]);

  useEffect(() => {
    void dispatch(getVehicleTypes());
  }, [dispatch]);

  useEffect(() => {
    if (!vehicleId) return;
    const listed = isLoaded ? data.find((item) => item.id === vehicleId) : undefined;
    if (listed) {
      dispatch(setSelectedVehicle(listed));
      return;
    }
    void dispatch(getVehicleItem(vehicleId)).then((result) => {
      if (getVehicleItem.rejected.match(result)) {
        messages.show(`${t('Errors.GetVehicleError')}. ${errorMessage(result.error)}`, { type: 'danger' });
      }
    });
    // Runs again for another vehicle, a (re)loaded list or another language; not for a new selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, vehicleId, isLoaded, data, i18n.language]);

  useEffect(
    () => () => {
      if (store.getState().vehicles.selected) dispatch(clearSelectedVehicle());
    },
    [dispatch, store],
  );

  const update = (changes: Partial<VehicleForm>) => setForm((current) => ({ ...current, ...changes }));

  const typeItems = useMemo(
    () => vehicleTypes.map((type) => ({ label: t(stringNormalize(type.displayName ?? '')), value: type.id })),
    // Labels follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vehicleTypes, t, i18n.language],
  );
  const selectedTypeItem = typeItems.find((item) => item.value === form.type?.id) ?? null;

  const handleSaveCustomNotification = (row: CustomNotificationRow) =>
    setForm((current) => ({
      ...current,
      custom: current.custom.map((item) => (item.uuid === row.uuid ? row : item)),
    }));

  const handleDeleteCustomNotification = (uuid: string) =>
    setForm((current) => ({
      ...current,
      custom: current.custom.filter((item) => item.uuid !== uuid),
      deleted: [...current.deleted, { date: '', uuid, type: VehicleNotificationTypes.CustomExpiration }],
    }));

  const addCustomNotification = () =>
    setForm((current) =>
      current.custom.length >= MAX_CUSTOM_NOTIFICATIONS
        ? current
        : {
            ...current,
            custom: [...current.custom, { uuid: uuidv4(), date: '', type: VehicleNotificationTypes.CustomExpiration }],
          },
    );

  const saveVehicle = async () => {
    if (!form.type) return;
    const body = buildVehicleBody(form);
    const number = form.registrationNumber;
    saveExpirationNotifications(t, number, notificationService, buildReminderItems(form)).catch(
      logFailure('Scheduling the reminders failed'),
    );
    deleteCustomNotificationList(number, notificationService, form.deleted).catch(
      logFailure('Cancelling the deleted reminders failed'),
    );
    // Reminders are keyed by the number: a changed number leaves the former ones behind unless cancelled.
    const former = vehicleId ? store.getState().vehicles.selected : null;
    if (former && former.registrationNumber !== number) {
      deleteCustomNotificationList(former.registrationNumber, notificationService, [
        ...vehicleReminderItems({ additionalInfo: former.additionalInfo ?? {} }),
        ...form.deleted,
      ]).catch(logFailure('Cancelling the reminders of the former number failed'));
    }

    if (vehicleId) {
      const result = await dispatch(updateVehicleItem({ id: vehicleId, payload: body }));
      if (updateVehicleItem.rejected.match(result)) {
        messages.show(`Update Vehicle error. ${errorMessage(result.error)}`, { type: 'danger' });
      } else {
        messages.show(t('Errors.Updated'), { type: 'success' });
      }
      dispatch(clearSelectedVehicle());
    } else {
      const result = await dispatch(addVehicleItem(body));
      if (addVehicleItem.rejected.match(result)) {
        messages.show(`${t('Errors.CreateVehicleError')}. ${errorMessage(result.error)}`, { type: 'danger' });
      } else {
        messages.show(t('Errors.Created'), { type: 'success' });
      }
    }
    navigation.goBack();
  };

  return (
    <Container style={styles.container}>
      <ScrollContainer contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Select
          label={t('common.type')}
          placeholder={t('placeholders.selectType')}
          items={typeItems}
          selectedItem={selectedTypeItem}
          handleValueChange={(id) => {
            const type = vehicleTypes.find((item) => item.id === id);
            if (type) update({ type });
          }}
          testID="vehicle-type"
        />
        <Input
          label={t('Brand')}
          placeholder={t('placeholders.enterText')}
          value={form.brand}
          onChangeText={(brand: string) => update({ brand })}
          containerStyle={styles.field}
          testID="vehicle-brand"
        />
        <Input
          label={t('BoardNumber')}
          placeholder={t('placeholders.enterText')}
          value={form.registrationNumber}
          onChangeText={(text: string) => update({ registrationNumber: text.toUpperCase() })}
          autoCapitalize="characters"
          containerStyle={styles.field}
          testID="vehicle-number"
        />
        <Accordion
          title={t('LogbookVehicleRecordAdditionalInfo')}
          defaultOpen
          style={styles.accordion}
          testID="vehicle-additional"
        >
          <NotificationDateInput
            title={t('Notifications.LogbookInsurancePolicy')}
            date={form.insurance.date ?? ''}
            enabled={Boolean(form.insurance.notify)}
            onChange={(date, notify) =>
              update({ insurance: { date, notify, type: VehicleNotificationTypes.InsurancePolicy } })
            }
            testID="insurance"
          />
          <NotificationDateInput
            title={t('Notifications.LogbookMaintenanceCert')}
            date={form.maintenance.date ?? ''}
            enabled={Boolean(form.maintenance.notify)}
            onChange={(date, notify) =>
              update({ maintenance: { date, notify, type: VehicleNotificationTypes.MaintenanceCert } })
            }
            testID="maintenance"
          />
          {form.custom.map((row, index) => (
            <CustomNotificationDateInput
              key={row.uuid}
              uuid={row.uuid ?? ''}
              name={row.title ?? ''}
              date={row.date ?? ''}
              enabled={Boolean(row.notify)}
              onChange={handleSaveCustomNotification}
              onDelete={handleDeleteCustomNotification}
              testID={`custom-${index}`}
            />
          ))}
          {form.custom.length < MAX_CUSTOM_NOTIFICATIONS && (
            <TouchableOpacity style={styles.addLink} onPress={addCustomNotification} testID="add-notification">
              <Text style={[styles.addLinkText, { color: colors.primary }]}>{t('AddNotification')}</Text>
            </TouchableOpacity>
          )}
          <MileageInputContainer
            title={t('Notifications.LogbookLastMaintenance')}
            date={form.lastMaintenance.date ?? ''}
            mileage={form.lastMaintenance.mileage}
            nextMaintenanceMileage={form.lastMaintenance.nextMaintenanceMileage}
            onChange={(date, mileage, nextMaintenanceMileage) =>
              update({ lastMaintenance: { date, mileage, nextMaintenanceMileage } })
            }
            testID="last-maintenance"
          />
        </Accordion>
        <Button
          title={t('Save')}
          disabled={!canSaveVehicle(form)}
          onPress={() => void saveVehicle()}
          containerStyle={styles.save}
          testID="vehicle-save"
        />
      </ScrollContainer>
      <BackButton />
    </Container>
  );
}
