import { Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View } from 'react-native';

import { hitArea, MIN_TARGET } from '../../theme/a11y';
import { DatePickerModal } from '../dateField';
import { TargetSwitch } from '../inputs';
import { useColors } from '../../theme/useColors';
import { reminderStyles as styles } from './reminderStyles';
import { useReminderSwitch } from './useReminderSwitch';

const DATE_LINE = 18;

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
          // The date's line is a finger's target high; its margins keep the row as it was.
          style={[styles.value, hitArea(MIN_TARGET, DATE_LINE)]}
          onPress={reminder.openPicker}
          accessibilityRole="button"
          accessibilityLabel={`${t('Date')}: ${date || t('common.datePattern')}`}
          testID={testID ? `${testID}-date` : undefined}
        >
          <Text style={[styles.valueText, { color: colors.grey1 }]}>{date || t('common.datePattern')}</Text>
        </TouchableOpacity>
        <TargetSwitch
          accessibilityLabel={t('AddNotification')}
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
