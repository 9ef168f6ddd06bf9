/*
 * Draws a full-screen modal with a title bar, a scrolling list of rows and a back button. It keeps
 * its own copy of the checked options so a press moves the check mark at once, and replaces that
 * copy when the caller passes different values. It does not close itself: presses and back
 * requests go to the caller, who changes the visibility.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useContext, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_IOS } from '../../platform/os';
import { BackButton } from '../buttons/BackButton';
import { ScrollContainer } from '../layout/ScrollContainer';
import { useColors } from '../../theme/useColors';
import { SelectItem } from './SelectItem';
import type { SelectOption } from './types';

export type OptionsOverlayProps<V> = {
  label?: string;
  items: SelectOption<V>[];
  /** The checked options. */
  selectedItems?: SelectOption<V>[];
  isVisible: boolean;
  bordered?: boolean;
  onItemPress: (item: SelectOption<V>) => void;
  /** Called with the checked options. */
  onBackButtonPress: (selectedItems: SelectOption<V>[]) => void;
};

/**
 * One shared array, so an omitted selection keeps the same identity from render to render.
 */
const EMPTY: never[] = [];

/**
 * Compares values position by position, so order counts while labels and icons do not. The length
 * check comes first, which keeps `b[index]` in range.
 */
const sameValues = <V,>(a: SelectOption<V>[], b: SelectOption<V>[]) =>
  a.length === b.length && a.every((item, index) => item.value === b[index].value);

/** The full-screen option list of a `Select`. */
export function OptionsOverlay<V>({
  label,
  items,
  selectedItems = EMPTY,
  isVisible,
  bordered = true,
  onItemPress,
  onBackButtonPress,
}: OptionsOverlayProps<V>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Reading the context directly gives undefined where no navigation header exists, and the bar
  // height below then uses its own fallback.
  const headerHeight = useContext(HeaderHeightContext);

  const [checked, setChecked] = useState(selectedItems);
  const [given, setGiven] = useState(selectedItems);
  // Setting state during render makes React render again before the rows are drawn, so no stale
  // check mark shows. Recording the new selection in `given` ends the loop. With truck given and
  // bus passed, both states become bus and the next pass finds them equal; a new array with the
  // same values leaves a local choice alone.
  if (!sameValues(given, selectedItems)) {
    setGiven(selectedItems);
    setChecked(selectedItems);
  }

  // Replaces the whole selection, so at most one option stays checked after a press; pressing the
  // checked row keeps it checked.
  const handleItemPress = (item: SelectOption<V>) => {
    setChecked([item]);
    onItemPress(item);
  };

  // On iOS the height includes the top inset, which the bar also pads; elsewhere the inset is
  // taken off. With an inset of 24 and a header of 80, the bar is 80 on iOS and 56 elsewhere;
  // without a header it is 63 and 57. A height of 0 counts as no header.
  const barHeight = IS_IOS
    ? headerHeight || insets.top + 39
    : headerHeight
      ? headerHeight - insets.top
      : insets.top + 33;

  // The system's close request and the back button report the same checked options. Row keys
  // include the index, so two options with equal values still get distinct keys.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => onBackButtonPress(checked)}
    >
      <View testID="options-overlay" style={[styles.screen, { backgroundColor: colors.background }]}>
        <View
          style={[
            styles.header,
            { height: barHeight, paddingTop: IS_IOS ? insets.top : 0, backgroundColor: colors.background },
          ]}
        >
          <Text role="heading" style={[styles.title, { color: colors.black }]}>
            {label}
          </Text>
        </View>
        <ScrollContainer style={styles.list} contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}>
          {items.map((item, index) => (
            <SelectItem
              key={`${index}-${String(item.value)}`}
              item={item}
              bordered={bordered}
              checked={checked.some((option) => option.value === item.value)}
              onPress={handleItemPress}
            />
          ))}
        </ScrollContainer>
        <BackButton onPress={() => onBackButtonPress(checked)} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    width: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: IS_IOS ? '#bdc6cf' : '#43484d',
    shadowColor: 'rgb(216,216,216)',
    zIndex: 1,
    ...(IS_IOS
      ? { shadowOpacity: 0.85, shadowRadius: 0, shadowOffset: { width: 0, height: StyleSheet.hairlineWidth } }
      : { elevation: 4 }),
  },
  title: { fontSize: IS_IOS ? 16 : 20, fontWeight: '600', textAlign: 'center' },
  list: { paddingHorizontal: 0 },
});
