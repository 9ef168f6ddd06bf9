/*
 * Compares a proposed update with the live point field by field and lets an administrator choose a
 * side for each difference. `comparableValue` turns a field into a string, and that string decides
 * both which fields are listed and which option is ticked. A choice goes into the form through
 * `take`, and the ticks are then worked out again from the form, so no selection is stored here.
 * The texts shown to the user are made separately by `shown` and play no part in the comparison.
 */
import { CheckBox, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../localization/types';
import type { MapPoint } from '../../types/mapPoints';
import { useColors } from '../../theme/useColors';
import { locationText } from './DetailsStep';
import type { FormChangeHandler, MapPointFormField, MapPointFormValues } from './form';

/** The fields an administrator compares between a proposal and the point as it is now. */
const COMPARED: { field: MapPointFormField; label: TranslationKey }[] = [
  { field: 'type', label: 'common.type' },
  { field: 'name', label: 'common.name' },
  { field: 'description', label: 'common.description' },
  { field: 'address', label: 'common.address' },
  { field: 'coordinates', label: 'common.location' },
  { field: 'additionalProperties', label: 'Parking.Review.Properties' },
  { field: 'services', label: 'Parking.Services' },
  { field: 'images', label: 'Parking.Review.Photos' },
];

/**
 * A common view of a stored point and of the form's values, so that one function can compare
 * either. The last three fields are optional, and the code below gives each a default.
 */
type Comparable = Pick<MapPointFormValues, 'type' | 'name' | 'description' | 'address' | 'coordinates'> & {
  additionalProperties?: MapPointFormValues['additionalProperties'];
  services?: MapPointFormValues['services'];
  images?: MapPointFormValues['images'];
};

/** A field's value in a form that compares equal however it was written. */
export function comparableValue(values: Comparable, field: MapPointFormField): string {
  switch (field) {
    case 'coordinates':
      // A fixed pair makes the result independent of the key order in the object and leaves out
      // any further keys.
      return JSON.stringify([values.coordinates?.latitude, values.coordinates?.longitude]);
    case 'services':
      // Only the id and the state count, so a changed display name is no difference. The
      // conversion to boolean makes null, undefined and false equal.
      return JSON.stringify((values.services ?? []).map((service) => [service.id, Boolean(service.isExisted)]));
    case 'images':
      return JSON.stringify((values.images ?? []).map((image) => image.url));
    case 'additionalProperties': {
      // Sorting the keys removes the order in which they were set: { paid: true, code: 'A' } and {
      // code: 'A', paid: true } both give [["code","A"],["paid",true]].
      const props = (values.additionalProperties ?? {}) as Record<string, unknown>;
      return JSON.stringify(
        Object.keys(props)
          .sort()
          .map((key) => [key, props[key] ?? null]),
      );
    }
    // A missing or null text equals an empty one, so a description that was never set does not
    // differ from ''.
    default:
      return JSON.stringify(values[field as 'name'] ?? '');
  }
}

/** The compared fields in which the proposal and the live point differ. */
export function differingFields(proposal: MapPoint, live: MapPoint): MapPointFormField[] {
  // The result keeps the order of `COMPARED`, which is also the order on the screen.
  return COMPARED.map(({ field }) => field).filter(
    (field) => comparableValue(proposal as Comparable, field) !== comparableValue(live as Comparable, field),
  );
}

export type ProposalDifferencesProps = {
  form: { values: MapPointFormValues };
  proposal: MapPoint;
  live: MapPoint;
  onFormChange: FormChangeHandler;
};

/**
 * Each field in which the proposal differs from the point as it is now, with both values; the
 * administrator takes one of them into the form, and Approve writes what the form holds.
 */
export function ProposalDifferences({ form, proposal, live, onFormChange }: ProposalDifferencesProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The proposal is compared with the live point, not with the form, so a field stays listed after
  // a side has been taken and the choice can be reversed.
  const fields = differingFields(proposal, live);
  const shown = (point: MapPoint, field: MapPointFormField): string => {
    const values = point as Comparable;
    switch (field) {
      case 'type':
        return t(`MapPoint.${point.type}`);
      case 'coordinates':
        return locationText(point.coordinates);
      case 'services':
        // Services marked as absent are left out of the text, and a service without a display name
        // appears under its plain name.
        return (point.services ?? [])
          .filter((service) => service.isExisted !== false)
          .map((service) => service.displayName ?? service.name)
          .join(', ');
      case 'images':
        return String((point.images ?? []).length);
      case 'additionalProperties':
        return Object.entries(point.additionalProperties ?? {})
          .map(([key, value]) => `${key}: ${String(value)}`)
          .join(', ');
      default:
        return String(values[field as 'name'] ?? '');
    }
  };
  // Takes over the whole field from one side. For `additionalProperties` this means all the keys
  // together, including any that are equal on both sides or were edited in the form.
  const take = (field: MapPointFormField, from: MapPoint) => {
    const source = from as unknown as MapPointFormValues;
    const value = field === 'additionalProperties' ? (source.additionalProperties ?? {}) : source[field];
    // A value missing on the chosen side is written as an empty one of the fitting kind: a list
    // for services and photos, a string for texts. This clears the field in the form.
    onFormChange(field, (value ?? (field === 'services' || field === 'images' ? [] : '')) as never);
  };

  if (fields.length === 0) {
    return (
      <Text testID="review-no-changes" style={[styles.note, { color: colors.grey1 }]}>
        {t('Parking.Review.NoChanges')}
      </Text>
    );
  }
  return (
    <View testID="review-differences" style={styles.box}>
      <Text style={[styles.note, { color: colors.black }]}>{t('Parking.Review.Differences')}</Text>
      {fields.map((field) => {
        // The lookup cannot fail, because `fields` was itself drawn from `COMPARED`.
        const label = COMPARED.find((entry) => entry.field === field)!.label;
        // An option is ticked when the form holds the same value as its side. Both can't be ticked
        // at once, since the two sides differ in each listed field. Neither is ticked when the
        // form holds a third value, such as a name of "C" where the live point has "A" and the
        // proposal "B".
        const current = comparableValue(form.values, field);
        const options: [string, MapPoint, 'live' | 'proposed'][] = [
          [t('Parking.Review.Live'), live, 'live'],
          [t('Parking.Review.Proposed'), proposal, 'proposed'],
        ];
        return (
          <View key={field} style={styles.field}>
            <Text style={[styles.label, { color: colors.grey1 }]}>{t(label)}</Text>
            {options.map(([title, point, which]) => (
              <CheckBox
                key={which}
                testID={`review-${field}-${which}`}
                checked={comparableValue(point as Comparable, field) === current}
                onPress={() => take(field, point)}
                iconType="material"
                checkedIcon="radio-button-checked"
                uncheckedIcon="radio-button-unchecked"
                title={`${title}: ${shown(point, field) || '—'}`}
                containerStyle={styles.option}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  note: { fontSize: 15, marginBottom: 8 },
  field: { marginBottom: 8 },
  label: { fontSize: 13 },
  option: { margin: 0, marginLeft: 0, paddingVertical: 4, backgroundColor: 'transparent', borderWidth: 0 },
});
