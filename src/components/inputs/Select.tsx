import { Icon } from '@rneui/themed';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import '../../theme/icons';
import { useColors } from '../../theme/useColors';
import { shownValueOnWeb } from './ShownValue';
import { Input } from './Input';
import { OptionsOverlay } from './OptionsOverlay';
import type { SelectOption } from './types';

export type SelectProps<V> = {
  label?: string;
  placeholder?: string;
  items: SelectOption<V>[];
  /** The option shown as current; callers pass the member of `items` whose value they hold. */
  selectedItem?: SelectOption<V> | null;
  /** Called with the chosen option's `value`. */
  handleValueChange: (value: V) => void;
  /** A divider under every row of the list (default true). */
  bordered?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** The list stays a moment after a choice so the moved check mark shows. */
export const SELECT_CLOSE_DELAY = 100;

const sameOption = <V,>(a?: SelectOption<V> | null, b?: SelectOption<V> | null) =>
  a === b || (!!a && !!b && a.value === b.value && a.label === b.label);

/** A read-only field that opens a full-screen list of options. */
export function Select<V>({
  label,
  placeholder,
  items,
  selectedItem,
  handleValueChange,
  bordered = true,
  disabled,
  testID,
}: SelectProps<V>) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState(selectedItem ?? undefined);
  const [given, setGiven] = useState(selectedItem);
  if (!sameOption(given, selectedItem)) {
    setGiven(selectedItem);
    setCurrent(selectedItem ?? undefined);
  }

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const handleItemPress = (item: SelectOption<V>) => {
    setCurrent(item);
    handleValueChange(item.value);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setOpen(false), SELECT_CLOSE_DELAY);
  };

  const handleBack = () => {
    if (current) handleValueChange(current.value);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
      >
        {/* The field only shows; the pressable above takes every tap, once; its text is its name. */}
        <View pointerEvents="none">
          <Input
            label={label}
            placeholder={placeholder}
            value={current?.label ?? ''}
            editable={false}
            showSoftInputOnFocus={false}
            focusable={false}
            InputComponent={shownValueOnWeb}
            leftIcon={current?.icon}
            rightIcon={
              <Icon type="material" name="arrow-drop-down" size={20} color={colors.black} style={styles.arrow} />
            }
            containerStyle={styles.field}
          />
        </View>
      </Pressable>
      <OptionsOverlay
        label={label}
        items={items}
        selectedItems={current ? [current] : undefined}
        isVisible={open}
        bordered={bordered}
        onItemPress={handleItemPress}
        onBackButtonPress={handleBack}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  // Where the kit's flat button used to draw it.
  arrow: { padding: 8 },
});
