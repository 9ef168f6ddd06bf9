/*
 * Draws a pressable header with a title and an arrow, and puts the children below it while one
 * boolean state is true. A press schedules a layout animation and then flips that state, and the
 * render that follows is the one animated. Android's animation switch is thrown once, when the
 * module is first loaded.
 */
import { Icon, Text } from '@rneui/themed';
import React, { useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleProp, StyleSheet, UIManager, View, ViewStyle } from 'react-native';

import '../../theme/icons';
import { useColors } from '../../theme/useColors';

// Android animates layout changes only once this is switched on.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

export type AccordionProps = {
  title: string;
  style?: StyleProp<ViewStyle>;
  defaultOpen?: boolean;
  children?: React.ReactNode;
  testID?: string;
};

/** A section that opens and closes from its header; closed, its content is not built at all. */
export function Accordion({ title, style, defaultOpen = false, children, testID }: AccordionProps) {
  const colors = useColors();
  // The prop only seeds the state: changing it after the first render neither opens nor closes the
  // section.
  const [open, setOpen] = useState(defaultOpen);

  const toggle = () => {
    // Applies to the next layout pass, so it has to be set up before the state change that causes
    // that pass.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((value) => !value);
  };

  return (
    <View style={style} testID={testID}>
      <Pressable
        style={styles.header}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID ? `${testID}-header` : undefined}
      >
        <Text style={[styles.title, { color: colors.grey1 }]}>{title}</Text>
        <Icon type="material" name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} color={colors.grey1} />
      </Pressable>
      {open && children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    paddingVertical: 12,
  },
  title: { fontSize: 16, fontWeight: '600' },
});
