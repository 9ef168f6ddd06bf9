/*
 * Edits the basic data of a point without keeping a copy of it: the fields are drawn from
 * `form.values`, and each edit goes back through `onFormChange`, so the parent's form stays the
 * single source. Values under `additionalProperties` pass through `setProperty`, which rewrites
 * that object as a whole. The position is shown as text only. For a point of type Post there is
 * also a code field, whose text goes to a delayed check against the store; the verdict is the one
 * piece of local state and drives the icon and the error message.
 */
import { Icon, Text } from '@rneui/themed';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MAP_POINT_TYPES, MapPointType } from '../../constants/enums';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useAppDispatch, useAppSelector } from '../../store';
import { checkCode } from '../../store/mapPointsSlice';
import { Input, Select, TargetSwitch, type SelectOption } from '../inputs';
import { ScrollContainer } from '../layout';
import { MapPointIcon } from '../map/MapPointIcon';
import { useColors } from '../../theme/useColors';
import { DEFAULT_POINT_CENTER, type MapPointFormValues, type StepProps } from './form';
import { useDebounce } from './useDebounce';
import { FIELD_LIMITS } from '../../constants/fieldLimits';

/**
 * Delay in milliseconds handed to `useDebounce`, so that a code is checked after a pause in typing
 * and not on each keystroke.
 */
export const CODE_CHECK_DELAY = 500;
export const PARKING_SLOTS_MAX_LENGTH = 10;

/** The position as the JSON text of [latitude, longitude]; the default centre while none is set. */
export function locationText(coordinates?: MapPointFormValues['coordinates']): string {
  // `DEFAULT_POINT_CENTER` holds longitude first, so its items are swapped to match the
  // latitude-first order of the other branch: a centre of [10, 50] gives the text [50,10].
  if (!coordinates || !coordinates.latitude) return JSON.stringify([DEFAULT_POINT_CENTER[1], DEFAULT_POINT_CENTER[0]]);
  return JSON.stringify([coordinates.latitude, coordinates.longitude]);
}

/** Type, name, description, address, slots, the customs code and the two switches. */
export function DetailsStep({
  form,
  onFormChange,
  loading,
  addressEditable = false,
}: Pick<StepProps, 'form' | 'onFormChange' | 'loading' | 'addressEditable'>) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const selected = useAppSelector((state) => state.mapPoints.selected);
  const isLoading = useAppSelector((state) => state.mapPoints.isLoading);
  // Three states: undefined shows no mark, true marks the code as free, false marks it as taken
  // and also brings up the error message.
  const [codeStatus, setCodeStatus] = useState<boolean | undefined>(undefined);
  const { values } = form;
  // The fallback lets the reads below and the spread in `setProperty` work for a point that has no
  // additional properties yet.
  const props = values.additionalProperties ?? {};

  // The labels are translated, so the list is rebuilt when `t` changes; otherwise the same array
  // is reused between renders.
  const items = useMemo<SelectOption<string>[]>(
    () =>
      MAP_POINT_TYPES.map((type) => ({
        label: t(`MapPoint.${type}`),
        value: type,
        icon: <MapPointIcon type={type} />,
      })),
    [t],
  );
  const selectedItem = items.find((item) => item.value === values.type) ?? null;

  // The form stores the properties as one value, so the other keys must be copied along. Setting
  // `paid` to true on { code: 'A1' } sends { code: 'A1', paid: true }; without the spread the code
  // would be lost.
  const setProperty = (key: keyof MapPointFormValues['additionalProperties'], value: unknown) =>
    onFormChange('additionalProperties', { ...props, [key]: value });

  // The answer for the code typed last wins over a slower one for an earlier text.
  const codeCheck = useLatestRequest();
  const checkCodeLater = useDebounce(async (code: string) => {
    if (!code) return;
    // The code the selected point already has needs no check. Cancelling the running one keeps an
    // answer for a text typed in between from marking the restored code, and the old verdict is
    // cleared with it.
    if (code === selected?.additionalProperties?.code) {
      codeCheck.cancel();
      setCodeStatus(undefined);
      return;
    }
    // `unwrap` turns a rejected thunk into a thrown error, so a failed check arrives as a result
    // that is not ok instead of looking like an answer.
    const result = await codeCheck.run(() => dispatch(checkCode(code)).unwrap());
    // A stale result belongs to a text that has since been replaced, so it must leave the present
    // verdict alone.
    if (result.stale) return;
    // Only a check that ran marks the code; none ran, or it failed: no mark.
    setCodeStatus(result.ok && typeof result.value === 'boolean' ? result.value : undefined);
  }, CODE_CHECK_DELAY);

  const labelStyle = [styles.label, { color: colors.grey1 }];
  // Nothing entered and zero both become an empty text, which lets the placeholder show; 12
  // becomes "12". On the way back the field drops all but digits, so "1a2" is stored as the string
  // "12".
  const slots =
    props.parkingSlotsNumber && Number(props.parkingSlotsNumber) !== 0 ? String(props.parkingSlotsNumber) : '';
  // An icon needs both a code and a verdict. While the slice reports loading, the loading icon
  // takes the place of the earlier verdict.
  const codeIcon =
    props.code && codeStatus !== undefined ? (
      isLoading ? (
        <Icon type="material-community" name="loading" size={22} color={colors.warning} />
      ) : (
        <Icon
          testID={codeStatus ? 'code-status-free' : 'code-status-taken'}
          type="material"
          name={codeStatus ? 'check' : 'error'}
          size={22}
          color={codeStatus ? colors.success : colors.error}
        />
      )
    ) : undefined;

  return (
    <ScrollContainer contentContainerStyle={styles.content} testID="details-step">
      <Select
        testID="edit-field-type"
        label={t('common.type')}
        placeholder={t('placeholders.selectType')}
        items={items}
        selectedItem={selectedItem}
        handleValueChange={(type) => onFormChange('type', type)}
      />
      <Text style={labelStyle}>
        {`${t('common.location')}:`} <Text style={{ color: colors.black }}>{locationText(values.coordinates)}</Text>
      </Text>
      <Input
        testID="edit-field-name"
        maxLength={FIELD_LIMITS.pointName}
        label={t('common.name')}
        placeholder={t('placeholders.enterText')}
        value={values.name ?? ''}
        onChangeText={(text) => onFormChange('name', text)}
        containerStyle={styles.field}
      />
      <Input
        testID="edit-field-description"
        maxLength={FIELD_LIMITS.pointDescription}
        label={t('common.description')}
        placeholder={t('placeholders.enterText')}
        value={values.description ?? ''}
        multiline
        onChangeText={(text) => onFormChange('description', text)}
        containerStyle={styles.field}
      />
      <Input
        testID="edit-field-address"
        maxLength={FIELD_LIMITS.pointAddress}
        label={t('common.address')}
        placeholder={t('placeholders.enterText')}
        value={values.address ?? ''}
        disabled={!addressEditable}
        onChangeText={(text: string) => onFormChange('address', text)}
        rightIcon={loading ? <ActivityIndicator testID="address-loading" color={colors.primary} /> : undefined}
        containerStyle={styles.field}
      />
      <Input
        testID="edit-field-slots"
        label={t('Parking.NumberOfParkingSlots')}
        placeholder={t('placeholders.enterAmount')}
        keyboardType="numeric"
        maxLength={PARKING_SLOTS_MAX_LENGTH}
        value={slots}
        onChangeText={(text) => setProperty('parkingSlotsNumber', text.replace(/[^0-9]/g, ''))}
        containerStyle={styles.field}
      />
      {values.type === MapPointType.Post ? (
        <Input
          testID="edit-field-code"
          maxLength={FIELD_LIMITS.pointCode}
          label={t('common.code')}
          placeholder={t('placeholders.enterText')}
          value={props.code ?? ''}
          rightIcon={codeIcon}
          errorMessage={codeStatus === false ? t('Errors.CustomsPosts.codeIsNotAvailable') : undefined}
          onChangeText={(text) => {
            // The form takes each keystroke at once, as the input draws its text from there; only
            // the check is put off.
            setProperty('code', text);
            checkCodeLater(text);
          }}
          containerStyle={styles.field}
        />
      ) : null}
      <View style={styles.switchRow}>
        <Text style={labelStyle}>{t('Parking.Paid')}</Text>
        <TargetSwitch
          testID="edit-field-paid"
          accessibilityLabel={t('Parking.Paid')}
          value={props.paid === true}
          onValueChange={(on) => setProperty('paid', on)}
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={labelStyle}>{t('Parking.NotSafe')}</Text>
        <TargetSwitch
          testID="edit-field-not-safe"
          accessibilityLabel={t('Parking.NotSafe')}
          value={props.notSafe === true}
          onValueChange={(on) => setProperty('notSafe', on)}
        />
      </View>
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 80, paddingTop: 8 },
  label: { fontWeight: 'bold', fontSize: 16, marginVertical: 8 },
  field: { marginVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
});
