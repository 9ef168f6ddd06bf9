/*
 * Puts a title above the shared date-and-switch field and passes the date and the switch state
 * through as props. It keeps no state, so the parent has to store what the callback reports and
 * hand it back. Without a callback, edits are dropped quietly.
 */
import { Text } from '@rneui/themed';
import React from 'react';
import { View } from 'react-native';

import { useColors } from '../../theme/useColors';
import { ReminderDateField } from './ReminderDateField';
import { reminderStyles as styles } from './reminderStyles';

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
  const colors = useColors();
  return (
    <View style={styles.block} testID={testID}>
      <Text style={[styles.title, { color: colors.black }]}>{title}</Text>
      <ReminderDateField
        date={date}
        enabled={enabled}
        onChange={(value, notify) => onChange?.(value, notify)}
        testID={testID}
      />
    </View>
  );
}
