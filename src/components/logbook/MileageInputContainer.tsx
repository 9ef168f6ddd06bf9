/*
 * Shows a maintenance date and two mileages, and reports every edit as all three values together,
 * with the untouched ones taken from the props. The parent owns the values, while the component
 * itself holds only whether the picker is open and, in each mileage row, whether that row is being
 * edited. A row shows text until it is pressed, then swaps in a numeric input that gets the focus
 * after a short delay, and goes back to text on blur.
 */
import { Switch, Text } from '@rneui/themed';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { decorative, hitArea, MIN_TARGET } from '../../theme/a11y';
import { DatePickerModal } from '../dateField';
import { Input, type InputHandle } from '../inputs';
import { useColors } from '../../theme/useColors';
import { reminderStyles } from './reminderStyles';
import { FIELD_LIMITS } from '../../constants/fieldLimits';

/**
 * Milliseconds between swapping in the input and focusing it; exported, so code outside can wait
 * for the same span.
 */
export const MILEAGE_FOCUS_DELAY = 100;

type Mileage = string | number | null | undefined;

export type MileageInputContainerProps = {
  title: string;
  date?: string;
  mileage?: Mileage;
  nextMaintenanceMileage?: Mileage;
  /**
   * The arguments are positional and mileages are strings here, whatever type they came in as: a
   * mileage of 5 is reported as "5" and a missing one as "".
   */
  onChange?: (date: string, mileage: string, nextMaintenanceMileage: string) => void;
  testID?: string;
};

/**
 * Compares with null and undefined instead of testing for truth, so a mileage of 0 stays "0" and
 * is not blanked.
 */
const text = (value: Mileage) => (value === null || value === undefined ? '' : String(value));

/**
 * Local midnight, with the time of day dropped, so the limit stands for a calendar day and not for
 * a moment within it.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The last maintenance: a date up to today and two mileages. */
export function MileageInputContainer({
  title,
  date = '',
  mileage,
  nextMaintenanceMileage,
  onChange,
  testID,
}: MileageInputContainerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Taken when the block is drawn, as the latest day the picker offers.
  const [today] = useState(startOfToday);

  return (
    <View style={reminderStyles.block} testID={testID}>
      <Text style={[reminderStyles.title, { color: colors.black }]}>{title}</Text>
      <View style={reminderStyles.row}>
        <Text style={[reminderStyles.label, { color: colors.black }]}>{t('Date')}</Text>
        <TouchableOpacity
          style={[reminderStyles.value, hitArea(MIN_TARGET, 18)]}
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${t('Date')}: ${date || t('common.datePattern')}`}
          testID={testID ? `${testID}-date` : undefined}
        >
          <Text style={[reminderStyles.valueText, { color: colors.grey1 }]}>{date || t('common.datePattern')}</Text>
        </TouchableOpacity>
        <AlignmentSwitch />
      </View>
      <MileageRow
        label={t('Mileage')}
        value={text(mileage)}
        onChange={(value) => onChange?.(date, value, text(nextMaintenanceMileage))}
        testID={testID ? `${testID}-mileage` : undefined}
      />
      <MileageRow
        label={t('NextMaintenanceMileage')}
        value={text(nextMaintenanceMileage)}
        onChange={(value) => onChange?.(date, text(mileage), value)}
        testID={testID ? `${testID}-next` : undefined}
      />
      <DatePickerModal
        visible={pickerOpen}
        date={date}
        maxDate={today}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(picked) => {
          setPickerOpen(false);
          // The picker closes first, then the picked date goes out with both mileages as they
          // stand in the props. Cancelling only closes it and reports nothing.
          onChange?.(picked, text(mileage), text(nextMaintenanceMileage));
        }}
      />
    </View>
  );
}

// Invisible, so the value column lines up with the reminder rows above.
function AlignmentSwitch() {
  // A real switch is drawn, not a spacer of fixed width, so the gap matches the width a switch has
  // on the platform in use.
  return (
    <View {...decorative}>
      <Switch value={false} disabled style={reminderStyles.hiddenSwitch} />
    </View>
  );
}

type MileageRowProps = { label: string; value: string; onChange: (value: string) => void; testID?: string };

function MileageRow({ label, value, onChange, testID }: MileageRowProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The unit follows the number without a space: 350 reads "350km", and an empty value leaves just
  // "km", which still gives the person something to press.
  const shown = `${value}${t('distance.kilometerShort')}`;
  const [editing, setEditing] = useState(false);
  const input = useRef<InputHandle>(null);
  // Kept in a ref because the timer has to survive re-renders but never needs to cause one.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending focus call when the row is removed before the delay is over.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const startEditing = () => {
    setEditing(true);
    clearTimeout(focusTimer.current);
    // The input does not exist until the render that setEditing causes, so it cannot be focused
    // right here. If the row has gone back to text by the time the timer fires, the ref is null
    // and the optional call does nothing.
    focusTimer.current = setTimeout(() => input.current?.focus(), MILEAGE_FOCUS_DELAY);
  };

  return (
    <View style={reminderStyles.row}>
      <Text style={[reminderStyles.label, { color: colors.black }]}>{label}</Text>
      <View style={reminderStyles.value}>
        {editing ? (
          <Input
            customRef={input}
            value={value}
            onChangeText={onChange}
            keyboardType="numeric"
            returnKeyType="done"
            onBlur={() => setEditing(false)}
            containerStyle={styles.input}
            accessibilityLabel={label}
            testID={testID ? `${testID}-input` : undefined}
            maxLength={FIELD_LIMITS.mileage}
          />
        ) : (
          <TouchableOpacity
            onPress={startEditing}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${shown}`}
            testID={testID}
            // A finger's target around the short value; its margins keep the row as it was.
            style={hitArea(21, 18)}
          >
            <Text style={[reminderStyles.valueText, { color: colors.grey1 }]}>{shown}</Text>
          </TouchableOpacity>
        )}
      </View>
      <AlignmentSwitch />
    </View>
  );
}

const styles = StyleSheet.create({ input: { paddingHorizontal: 0 } });
