import { Switch, SwitchProps } from '@rneui/themed';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorative, hitArea } from '../../theme/a11y';

export type TargetSwitchProps = Omit<SwitchProps, 'accessibilityLabel'> & {
  /** What a screen reader says for the switch: the text beside it. */
  accessibilityLabel: string;
};

// The kit's switch draws 40 × 20 (51 × 31 on iOS); the drawing stays.
const DRAWN = { width: 40, height: 20 };
// Marks the box that takes the switch's presses, for the web page's own checks of target sizes.
const HIT_AREA_MARK = { dataSet: { hitArea: 'switch' } } as object;

/**
 * The kit's switch with a finger's target around it: a press anywhere on the target toggles it, while
 * the switch itself stays what a screen reader and the keyboard reach.
 */
export function TargetSwitch({ value, onValueChange, disabled, accessibilityLabel, ...rest }: TargetSwitchProps) {
  return (
    <View style={[styles.target, hitArea(DRAWN.width, DRAWN.height)]} {...HIT_AREA_MARK}>
      {/* Under the switch: it takes the presses around the drawing, the switch its own. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        disabled={disabled}
        focusable={false}
        tabIndex={-1}
        onPress={() => onValueChange?.(!value)}
        {...decorative}
      />
      <Switch
        {...rest}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({ target: { alignItems: 'center', justifyContent: 'center' } });
