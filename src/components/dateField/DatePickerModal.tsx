import { Button, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';

import { getDatePickerLocale } from '../../constants/ui';
import { colorsPalette } from '../../theme/palette';
import { useColors } from '../../theme/useColors';
import { formatDateText, parseDateText } from './dateText';

dayjs.extend(utc);

export type DatePickerModalProps = {
  visible: boolean;
  /** The day the picker opens on, as "DD.MM.YYYY"; today when empty or not a date. */
  date?: string;
  /** Latest selectable day; none when absent. */
  maxDate?: Date;
  minDate?: Date;
  /** The confirmed day as "DD.MM.YYYY" (local time). */
  onConfirm: (date: string) => void;
  onCancel: () => void;
  testID?: string;
};

/**
 * The picker knows the locale names of the date library, which split region and script by "-";
 * the app's picker names split them by "_" ("uk_UA"), and the library falls back to the part before
 * the first "-".
 */
export function pickerLocaleFor(languageCode: string | undefined): string {
  if (!languageCode) return 'en';
  return getDatePickerLocale(languageCode).replace(/_/g, '-').toLowerCase();
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

// The picker runs in UTC: its conversions through the local zone depend on how the platform's Intl
// writes midnight ("24:00" on some) and can land on the next day. A local day travels to it as UTC
// midnight of the same calendar day and comes back by its UTC fields.
function toPickerDate(day: Date | undefined): Date | undefined {
  return day && new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

function fromPickerDate(picked: DateType): Date {
  const utc = dayjs.utc(picked as Parameters<typeof dayjs.utc>[0]);
  return new Date(utc.year(), utc.month(), utc.date());
}

/** A modal calendar in date mode, with cancel and confirm. */
export function DatePickerModal({ visible, onCancel, testID, ...rest }: DatePickerModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} testID={testID}>
      {/* Mounted per opening: each opening starts on the day it is given. */}
      {visible && <PickerCard onCancel={onCancel} {...rest} />}
    </Modal>
  );
}

function PickerCard({ date, maxDate, minDate, onConfirm, onCancel }: Omit<DatePickerModalProps, 'visible' | 'testID'>) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const defaultStyles = useDefaultStyles();
  const [pending, setPending] = useState<Date>(() => parseDateText(date) ?? startOfToday());
  // The picker sets the library's global locale while it is drawn: read it before the first draw
  // and give it back when the card goes.
  const [globalLocale] = useState(() => dayjs.locale());
  useEffect(() => () => void dayjs.locale(globalLocale), [globalLocale]);

  const handleChange = ({ date: picked }: { date: DateType }) => {
    if (picked) setPending(fromPickerDate(picked));
  };

  return (
    <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel={t('Accessibility.CloseDatePicker')}>
      <Pressable style={[styles.card, { backgroundColor: colors.background }]} onPress={() => undefined}>
        <DateTimePicker
          mode="single"
          date={toPickerDate(pending)}
          timeZone="UTC"
          onChange={handleChange}
          locale={pickerLocaleFor(i18n.language)}
          maxDate={toPickerDate(maxDate)}
          minDate={toPickerDate(minDate)}
          firstDayOfWeek={1}
          styles={{
            ...defaultStyles,
            today: { borderColor: colors.primary, borderWidth: 1, borderRadius: 5 },
            selected: { backgroundColor: colors.primary, borderRadius: 5 },
            selected_label: { color: colors.white },
            day_label: { color: colors.black },
            weekday_label: { color: colors.grey2 },
            month_selector_label: { color: colors.black, fontWeight: '600' },
            year_selector_label: { color: colors.black, fontWeight: '600' },
            month_label: { color: colors.black },
            year_label: { color: colors.black },
            button_next_image: { tintColor: colors.primary },
            button_prev_image: { tintColor: colors.primary },
            disabled_label: { color: colors.grey4 },
          }}
        />
        <Text style={[styles.preview, { color: colors.grey1 }]} testID="date-picker-value">
          {formatDateText(pending)}
        </Text>
        <View style={styles.actions}>
          <Button type="clear" title={t('common.cancel')} onPress={onCancel} testID="date-picker-cancel" />
          <Button
            type="clear"
            title={t('Save')}
            onPress={() => onConfirm(formatDateText(pending))}
            testID="date-picker-confirm"
          />
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
    backgroundColor: colorsPalette.DarkOpacity50,
  },
  card: { width: '100%', maxWidth: 380, borderRadius: 12, padding: 12 },
  preview: { textAlign: 'center', fontSize: 16, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
