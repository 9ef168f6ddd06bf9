import { Switch, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View } from 'react-native';

import { DATE_FORMAT } from '../../constants/constants';
import { DatePickerModal } from '../dateField';
import { useColors } from '../../theme/useColors';
import { reminderStyles as styles } from './reminderStyles';
import { useReminderSwitch } from './useReminderSwitch';

export type NotificationDateInputProps = {
  title: string;
  /** "DD.MM.YYYY" or "". */
  date?: string;
  enabled?: boolean;
  onChange?: (date: string, notify: boolean) => void;
  testID?: string;
};

/** A document's expiry date with its reminder switch. */
export function NotificationDateInput({
  title,
  date = '',
  enabled = false,
  onChange,
  testID,
}: NotificationDateInputProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const reminder = useReminderSwitch(date, enabled, (value, notify) => onChange?.(value, notify));

  return (
    <View style={styles.block} testID={testID}>
      <Text style={[styles.title, { color: colors.black }]}>{title}</Text>
      <DateRow
        date={date}
        label={t('Date')}
        on={reminder.on}
        onDatePress={reminder.openPicker}
        onSwitch={reminder.handleSwitch}
        testID={testID}
      />
      <DatePickerModal
        visible={reminder.pickerOpen}
        date={date}
        onConfirm={reminder.handleConfirm}
        onCancel={reminder.handleCancel}
      />
    </View>
  );
}

type DateRowProps = {
  label: string;
  date: string;
  on: boolean;
  onDatePress: () => void;
  onSwitch: (value: boolean) => void;
  testID?: string;
};

/** The label "Date", the date text that opens the picker, and the reminder switch. */
export function DateRow({ label, date, on, onDatePress, onSwitch, testID }: DateRowProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.black }]}>{label}</Text>
      <TouchableOpacity
        style={styles.value}
        onPress={onDatePress}
        accessibilityRole="button"
        testID={testID ? `${testID}-date` : undefined}
      >
        <Text style={[styles.valueText, { color: colors.grey1 }]}>{date || DATE_FORMAT}</Text>
      </TouchableOpacity>
      <Switch
        value={on}
        onValueChange={onSwitch}
        color={colors.primary}
        testID={testID ? `${testID}-switch` : undefined}
      />
    </View>
  );
}
