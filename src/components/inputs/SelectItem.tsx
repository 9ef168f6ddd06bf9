/*
 * Draws one pressable option: optional icon, label, a check mark when checked, and an optional
 * divider below. It holds no state, so the mark moves only when the parent passes a new `checked`.
 */
import { Divider, Icon } from '@rneui/themed';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import '../../theme/icons';
import { useColors } from '../../theme/useColors';
import type { SelectOption } from './types';

export type SelectItemProps<V> = {
  item: SelectOption<V>;
  checked: boolean;
  bordered?: boolean;
  /**
   * Receives the whole option, not just its value, so the list can mark it as checked without
   * looking it up.
   */
  onPress: (item: SelectOption<V>) => void;
};

/** One row of the option list, with a check mark when it is the checked option. */
export function SelectItem<V>({ item, checked, bordered = true, onPress }: SelectItemProps<V>) {
  const colors = useColors();
  return (
    <>
      <TouchableOpacity
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ checked }}
        onPress={() => onPress(item)}
      >
        {item.icon ? <View style={styles.icon}>{item.icon}</View> : null}
        <Text style={[styles.label, { color: colors.black }]}>{item.label}</Text>
        {checked ? (
          <Icon testID="select-item-check" type="ionicon" name="checkmark-circle" size={25} color={colors.primary} />
        ) : null}
      </TouchableOpacity>
      {bordered ? <Divider color={colors.divider} /> : null}
    </>
  );
}

/**
 * The fixed height of 49 less 12 of padding above and below leaves 25, exactly the check mark's
 * size, so checking a row does not change its height. The label's flex pushes the mark to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 49,
    paddingVertical: 12,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginRight: 12 },
  label: { flex: 1, fontSize: 14, fontWeight: '500' },
});
