/*
 * Edits one custom reminder without keeping any state of its own: the name, date and switch all
 * come from props. Each edit goes out through one callback as a complete row, built from the
 * current props with the changed fields laid over them. The parent has to store that row and pass
 * it back for the edit to show. Deleting reports only the uuid.
 */
import { Icon } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { VehicleNotificationTypes } from '../../constants/enums';
import { Input } from '../inputs';
import { useColors } from '../../theme/useColors';
import { ReminderDateField } from './ReminderDateField';
import { reminderStyles } from './reminderStyles';
import { FIELD_LIMITS } from '../../constants/fieldLimits';

export type CustomNotificationRow = {
  uuid: string;
  title: string;
  date: string;
  notify: boolean;
  type: VehicleNotificationTypes.CustomExpiration;
};

export type CustomNotificationDateInputProps = {
  uuid: string;
  name?: string;
  date?: string;
  enabled?: boolean;
  onChange?: (row: CustomNotificationRow) => void;
  onDelete?: (uuid: string) => void;
  testID?: string;
};

/** A custom reminder: its name, its date with a switch, and a delete icon. */
export function CustomNotificationDateInput({
  uuid,
  name = '',
  date = '',
  enabled = false,
  onChange,
  onDelete,
  testID,
}: CustomNotificationDateInputProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The changes are spread last so they win over the props. Renaming "Permit" to "Permit B" sends
  // the new title together with the date and switch as they stand, so the parent can replace its
  // row whole.
  const row = (changes: Partial<CustomNotificationRow>): CustomNotificationRow => ({
    uuid,
    title: name,
    date,
    notify: enabled,
    type: VehicleNotificationTypes.CustomExpiration,
    ...changes,
  });

  return (
    <View style={reminderStyles.block} testID={testID}>
      <Input
        label={t('Notifications.CustomNotificationName')}
        placeholder={t('placeholders.enterText')}
        value={name}
        onChangeText={(text: string) => onChange?.(row({ title: text }))}
        containerStyle={styles.name}
        testID={testID ? `${testID}-name` : undefined}
        maxLength={FIELD_LIMITS.reminderTitle}
      />
      <Icon
        type="font-awesome-5"
        name="trash-alt"
        size={20}
        color={colors.error}
        containerStyle={styles.delete}
        onPress={() => onDelete?.(uuid)}
        accessibilityLabel={t('common.delete')}
        testID={testID ? `${testID}-delete` : undefined}
      />
      <ReminderDateField
        date={date}
        enabled={enabled}
        onChange={(value, notify) => onChange?.(row({ date: value, notify }))}
        testID={testID}
      />
    </View>
  );
}

/**
 * The delete icon lies over the block's top right corner, outside the normal flow. It takes 20
 * points plus 4 of padding on each side, 28 in all, and the 32 kept free at the right of the name
 * stops text running under it.
 */
const styles = StyleSheet.create({
  name: { paddingHorizontal: 0, paddingRight: 32 },
  delete: { position: 'absolute', top: 0, right: 0, padding: 4 },
});
