/*
 * Creates a vehicle, or edits one when the route carries an id, with its expiry dates, custom
 * reminders and mileage held in one local form. An existing vehicle comes from the loaded list or
 * a request, reaches the form through the store's `selected`, and is accepted only if its id is
 * the route's. Saving turns the form into a request body, waits for the write and goes back only
 * if it succeeded. This import must stay ahead of `uuid`, which needs the random source it
 * installs to make ids.
 */
import 'react-native-get-random-values';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View } from 'react-native';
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
  buildVehicleBody,
  canSaveVehicle,
  emptyVehicleForm,
  fillVehicleForm,
  MAX_CUSTOM_NOTIFICATIONS,
  type VehicleForm,
} from '../../components/logbook/vehicleForm';
import { VehicleNotificationTypes } from '../../constants/enums';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useLeavePrompt } from '../../hooks/useLeavePrompt';
import { useReloadWhenOnline } from '../../hooks/useReloadWhenOnline';
import { useSubmitting } from '../../hooks/useSubmitting';
import type { HomeStackParamList } from '../../navigation/types';
import type { Vehicle } from '../../types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import {
  addVehicleItem,
  clearSelectedVehicle,
  getVehicleItem,
  getVehicleTypes,
  setSelectedVehicle,
  updateVehicleItem,
} from '../../store/vehiclesSlice';
import { stringNormalize } from '../../utils/stringNormalize';
import { styles } from './styles';
import { FIELD_LIMITS } from '../../constants/fieldLimits';
import { RetryButton } from '../../components/buttons';

export type LogbookEditVehicleProps = NativeStackScreenProps<HomeStackParamList, 'LogbookEditVehicle'>;

export function LogbookEditVehicle({ navigation, route }: LogbookEditVehicleProps) {
  // No id means a new vehicle: nothing is loaded, and saving adds instead of updating.
  const vehicleId = route.params?.vehicleId;
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // The store itself is needed for the cleanup on unmount, which has to read the state of that
  // moment and not the one of an earlier render.
  const store = useStore<RootState>();
  const messages = useMessage();
  const { data, isLoaded, selected, vehicleTypes } = useAppSelector((state) => state.vehicles);
  const { submitting, submit } = useSubmitting();
  // Marks an answer as stale once it has been overtaken, so a slow request cannot report for a
  // vehicle the screen no longer shows.
  const vehicleLoad = useLatestRequest();
  const [loadFailed, setLoadFailed] = useState(false);

  // Only this editor's own vehicle fills the form: a late answer for another one (or for an editor
  // already closed) must not pre-fill it.
  const own = vehicleId && selected && String(selected.id) === String(vehicleId) ? selected : null;
  // Computed once, on the first render: a vehicle handed over by the list is in the form at once,
  // without an empty form flashing first.
  const [form, setForm] = useState<VehicleForm>(() =>
    own ? fillVehicleForm(emptyVehicleForm, own) : emptyVehicleForm,
  );
  // The vehicle the form was last filled from, to refill it when the selected vehicle changes.
  const [filledFrom, setFilledFrom] = useState<Vehicle | null>(own);
  // Setting state while rendering makes React render again at once, before anything outdated is
  // drawn. `filledFrom` has to be set along with the form, since the comparison by reference is
  // what ends the repetition.
  if (own && own !== filledFrom) {
    setFilledFrom(own);
    setForm((current) => fillVehicleForm(current, own));
  }
  // An existing vehicle is saved only over what was loaded of it.
  const loaded = !vehicleId || filledFrom !== null;
  // The form as it would look right after loading, or the empty form for a new vehicle; it is the
  // baseline for telling whether the user has changed anything.
  const unchanged = useMemo(
    () => (filledFrom ? fillVehicleForm(emptyVehicleForm, filledFrom) : emptyVehicleForm),
    [filledFrom],
  );
  // Values are compared and not objects, so typing a letter and deleting it again counts as no
  // change. A custom reminder that is added and removed does count, as it leaves an entry in
  // `deleted`. While a save runs the prompt is off, because leaving after the write happens with a
  // form that still differs from the baseline.
  useLeavePrompt(navigation, !submitting && JSON.stringify(form) !== JSON.stringify(unchanged));

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(vehicleId ? 'Edit' : 'Create') });
  }, [navigation, t, vehicleId]);

  // Without the types no vehicle can be saved: a failed load says so with a retry, and a returning
  // connection loads them by itself.
  const [typesFailed, setTypesFailed] = useState(false);
  // The flag is set from each outcome, so a successful retry clears it. `void` makes the function
  // return nothing, which lets it serve directly as an effect; an effect must not return a
  // promise.
  const loadTypes = useCallback(
    () => void dispatch(getVehicleTypes()).then((result) => setTypesFailed(getVehicleTypes.rejected.match(result))),
    [dispatch],
  );
  useEffect(loadTypes, [loadTypes]);
  useReloadWhenOnline(typesFailed, loadTypes);

  // Prefers the copy in the loaded list and asks the server only if the list is not loaded or
  // lacks the vehicle. Either way the form is filled by way of `selected`, never from the result
  // here. Also used by the retry button.
  const loadVehicle = useCallback(() => {
    if (!vehicleId) return;
    const listed = isLoaded ? data.find((item) => item.id === vehicleId) : undefined;
    if (listed) {
      dispatch(setSelectedVehicle(listed));
      return;
    }
    // `unwrap` turns a refused load into a thrown error, so that the runner can report it as a
    // result that is not `ok`.
    void vehicleLoad
      .run(() => dispatch(getVehicleItem(vehicleId)).unwrap())
      .then((result) => {
        // An overtaken answer must neither change the failure flag nor show a message, as both
        // belong to the newer request.
        if (result.stale) return;
        setLoadFailed(!result.ok);
        if (!result.ok) messages.showError('Errors.GetVehicleError', result.error);
      });
    // Runs again for another vehicle, a (re)loaded list or another language; not for a new selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, vehicleId, isLoaded, data, i18n.language]);

  useEffect(loadVehicle, [loadVehicle]);

  // The work is in the returned function, which runs when the editor closes, by whatever way.
  // Without it the vehicle would stay selected, and the next editor for the same id would start
  // from that old copy.
  useEffect(
    () => () => {
      if (store.getState().vehicles.selected) dispatch(clearSelectedVehicle());
    },
    [dispatch, store],
  );

  // Merges into the latest form and not the rendered one, so two changes made before the next
  // render are both kept.
  const update = (changes: Partial<VehicleForm>) => setForm((current) => ({ ...current, ...changes }));

  const typeItems = useMemo(
    () => vehicleTypes.map((type) => ({ label: t(stringNormalize(type.displayName ?? '')), value: type.id })),
    // Labels follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vehicleTypes, t, i18n.language],
  );
  // Before a type is chosen no item matches and the select gets null, which leaves its placeholder
  // visible.
  const selectedTypeItem = typeItems.find((item) => item.value === form.type?.id) ?? null;

  // The uuid identifies the row, so the order stays the same and an unknown uuid changes nothing.
  const handleSaveCustomNotification = (row: CustomNotificationRow) =>
    setForm((current) => ({
      ...current,
      custom: current.custom.map((item) => (item.uuid === row.uuid ? row : item)),
    }));

  // Taking the row out is not all: its uuid is also recorded in `deleted`, with an empty date, so
  // the form passed to `buildVehicleBody` still tells which reminder was removed.
  const handleDeleteCustomNotification = (uuid: string) =>
    setForm((current) => ({
      ...current,
      custom: current.custom.filter((item) => item.uuid !== uuid),
      deleted: [...current.deleted, { date: '', uuid, type: VehicleNotificationTypes.CustomExpiration }],
    }));

  // The limit is checked against the latest form as well as in the rendering. With one place left,
  // two quick taps may both arrive before the link disappears; the first fills the place and the
  // second returns the form unchanged.
  const addCustomNotification = () =>
    setForm((current) =>
      current.custom.length >= MAX_CUSTOM_NOTIFICATIONS
        ? current
        : {
            ...current,
            custom: [...current.custom, { uuid: uuidv4(), date: '', type: VehicleNotificationTypes.CustomExpiration }],
          },
    );

  // The write comes first: the toast and the way back follow only a stored vehicle, and so do its
  // reminders (scheduled again from the stored vehicles). A refused write keeps the form as typed.
  const saveVehicle = () =>
    submit(async () => {
      // A vehicle needs a type; the check also narrows it for the code below.
      if (!form.type) return;
      const body = buildVehicleBody(form);

      if (vehicleId) {
        // A refused write comes back as an action and does not throw, so it must be matched here;
        // returning early skips the success message and the way back.
        const result = await dispatch(updateVehicleItem({ id: vehicleId, payload: body }));
        if (updateVehicleItem.rejected.match(result)) {
          messages.showError('Errors.UpdateVehicleError', result.error);
          return;
        }
      } else {
        const result = await dispatch(addVehicleItem(body));
        if (addVehicleItem.rejected.match(result)) {
          messages.showError('Errors.CreateVehicleError', result.error);
          return;
        }
      }

      messages.showSuccess(vehicleId ? 'Errors.Updated' : 'Errors.Created');
      // Clearing the selection does not empty the form, because `filledFrom` still holds the
      // vehicle and a missing one triggers no refill.
      if (vehicleId) dispatch(clearSelectedVehicle());
      // Called while the submit is still running, which is what keeps the leave prompt quiet.
      navigation.goBack();
    });

  // Saving is possible only when an existing vehicle has been loaded, no save is running and the
  // form is complete. The number is upper-cased in the form itself, `ab1` becoming `AB1`, since
  // the keyboard setting is only a hint. Custom rows are keyed by uuid while their testIDs follow
  // the position: after deleting the first of two, the other becomes `custom-0` but keeps its own
  // component state.
  return (
    <Container style={styles.container}>
      <ScrollContainer contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Select
          label={t('common.type')}
          placeholder={t('placeholders.selectType')}
          items={typeItems}
          selectedItem={selectedTypeItem}
          handleValueChange={(id) => {
            // The select reports an id, but the form keeps the whole type object, so it is looked
            // up; an id without a type leaves the form as it was.
            const type = vehicleTypes.find((item) => item.id === id);
            if (type) update({ type });
          }}
          testID="vehicle-type"
        />
        {typesFailed && vehicleTypes.length === 0 && (
          <View style={styles.typesFailed} testID="vehicle-types-failed">
            <Text style={{ color: colors.error }}>{t('Errors.GetVehicleTypesError')}</Text>
            <RetryButton type="clear" onPress={loadTypes} testID="vehicle-types-retry" />
          </View>
        )}
        <Input
          label={t('Brand')}
          placeholder={t('placeholders.enterText')}
          value={form.brand}
          onChangeText={(brand: string) => update({ brand })}
          containerStyle={styles.field}
          testID="vehicle-brand"
          maxLength={FIELD_LIMITS.vehicleBrand}
        />
        <Input
          label={t('BoardNumber')}
          placeholder={t('placeholders.enterText')}
          value={form.registrationNumber}
          onChangeText={(text: string) => update({ registrationNumber: text.toUpperCase() })}
          autoCapitalize="characters"
          containerStyle={styles.field}
          testID="vehicle-number"
          maxLength={FIELD_LIMITS.vehicleNumber}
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
              <Text style={[styles.addLinkText, { color: colors.primaryText }]}>{t('AddNotification')}</Text>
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
        {loadFailed && !loaded && (
          <RetryButton onPress={loadVehicle} containerStyle={styles.save} testID="vehicle-retry" />
        )}
        <Button
          title={t('Save')}
          disabled={!loaded || submitting || !canSaveVehicle(form)}
          loading={submitting}
          onPress={() => void saveVehicle()}
          containerStyle={styles.save}
          testID="vehicle-save"
        />
      </ScrollContainer>
      <BackButton />
    </Container>
  );
}
