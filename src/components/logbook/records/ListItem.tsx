/*
 * Draws a note as a row and holds the press and date rules for showing a note. The screen owns the
 * selection and passes it down with the handlers; nothing here stores it. A press is translated
 * into one of those handlers depending on whether a selection exists.
 */
import { Icon, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { DATE_FORMAT } from '../../../constants/constants';
import type { VehicleRecord } from '../../../types';
import '../../../theme/icons';
import { useColors } from '../../../theme/useColors';
import { recordStyles as styles } from './styles';

export type RecordItemProps = {
  item: VehicleRecord;
  /** The screen's selected note id, if any. */
  selected?: string | null;
  handleItemPress: (id: string) => void;
  handleLongPress: (id: string) => void;
  handleDeselect: () => void;
};

/** The note's change date in "DD.MM.YYYY"; empty when it has none. */
export function recordDate(updatedAt: string | undefined): string {
  // Needed because `dayjs(undefined)` means the current time, so a note without a date would show
  // today.
  if (!updatedAt) return '';
  const date = dayjs(updatedAt);
  // The day is the device's local one: 2024-03-05T23:30Z reads 06.03.2024 at UTC+1. An unparsable
  // value gives an empty text rather than "Invalid Date".
  return date.isValid() ? date.format(DATE_FORMAT) : '';
}

/**
 * While any note is selected, a press on whichever note clears the selection instead of opening:
 * with n1 selected, pressing n2 calls `handleDeselect`. A long press passes on its own id
 * regardless of the selection.
 */
export function useRecordPress({ item, selected, handleItemPress, handleLongPress, handleDeselect }: RecordItemProps) {
  return {
    onPress: () => (selected ? handleDeselect() : handleItemPress(item.id)),
    onLongPress: () => handleLongPress(item.id),
  };
}

/** One note as a one-line row: pin slot, title, date. */
export function ListItem(props: RecordItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { item, selected } = props;
  const press = useRecordPress(props);
  return (
    <Pressable
      {...press}
      testID={`record-${item.id}`}
      style={[
        styles.row,
        { borderBottomColor: colors.divider, backgroundColor: selected === item.id ? colors.grey5 : colors.background },
      ]}
    >
      <View style={styles.pinSlot}>
        {item.isPinned ? (
          <Icon type="material-community" name="pin" size={16} color={colors.black} testID="record-pinned" />
        ) : null}
      </View>
      {item.title ? (
        <Text style={[styles.rowTitle, { color: colors.grey2 }]} numberOfLines={1}>
          {item.title}
        </Text>
      ) : (
        <Text style={[styles.rowTitle, { color: colors.grey2 }]} numberOfLines={7}>
          {t('LogbookRecordEmptyRecord')}
        </Text>
      )}
      <Text style={[styles.rowDate, { color: colors.grey2 }]} numberOfLines={1}>
        {recordDate(item.updatedAt)}
      </Text>
    </Pressable>
  );
}
