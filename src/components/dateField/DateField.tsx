import { Text } from '@rneui/themed';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleProp, StyleSheet, TextStyle, TouchableOpacity, ViewStyle } from 'react-native';

import { useColors } from '../../theme/useColors';
import { DatePickerModal } from './DatePickerModal';

export type DateFieldProps = {
  /** "DD.MM.YYYY", or "" when no date is set (then the pattern shows, in the person's language). */
  value?: string;
  /** The confirmed day as "DD.MM.YYYY". */
  onChange: (date: string) => void;
  maxDate?: Date;
  minDate?: Date;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A date text that opens the modal date picker when tapped. */
export function DateField({ value, onChange, maxDate, minDate, disabled, style, textStyle, testID }: DateFieldProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity
        style={style}
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={[styles.text, { color: colors.grey1 }, textStyle]}>{value || t('common.datePattern')}</Text>
      </TouchableOpacity>
      <DatePickerModal
        visible={open}
        date={value}
        maxDate={maxDate}
        minDate={minDate}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          setOpen(false);
          onChange(date);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 } });
