import { Switch, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View } from 'react-native';

import { DatePickerModal } from '../dateField';
import { useColors } from '../../theme/useColors';
import { reminderStyles as styles } from './reminderStyles';
import { useReminderSwitch } from './useReminderSwitch';

export type ReminderDateFieldProps = {
  /** "DD.MM.YYYY" or "". */
  date: string;
  enabled: boolean;
  onChange: (date: string, notify: boolean) => void;
  /** Its parts get "-date" and "-switch" after it. */
  testID?: string;
};

/**
 * The expiry date of a reminder item with its switch: the label "Date", the date (or the date
 * pattern in the person's language) that opens the picker, and the switch.
 */
export function ReminderDateField({ date, enabled, onChange, testID }: ReminderDateFieldProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const reminder = useReminderSwitch(date, enabled, onChange);
  return (
    <>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.black }]}>{t('Date')}</Text>
        <TouchableOpacity
          style={styles.value}
          onPress={reminder.openPicker}
          accessibilityRole="button"
          testID={testID ? `${testID}-date` : undefined}
        >
          <Text style={[styles.valueText, { color: colors.grey1 }]}>{date || t('common.datePattern')}</Text>
        </TouchableOpacity>
        <Switch
          value={reminder.on}
          onValueChange={reminder.handleSwitch}
          color={colors.primary}
          testID={testID ? `${testID}-switch` : undefined}
        />
      </View>
      <DatePickerModal
        visible={reminder.pickerOpen}
        date={date}
        onConfirm={reminder.handleConfirm}
        onCancel={reminder.handleCancel}
      />
    </>
  );
}
