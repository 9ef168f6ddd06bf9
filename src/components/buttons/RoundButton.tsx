import { Icon, IconProps } from '@rneui/themed';
import React from 'react';
import { StyleSheet, TouchableOpacity, TouchableOpacityProps } from 'react-native';

import { getShadowStyle } from '../../theme/shadow';
import '../../theme/icons';
import { useColors } from '../../theme/useColors';
import { MAP_BUTTON_SIZE } from '../../theme/floatingButtons';

export type RoundButtonProps = Omit<TouchableOpacityProps, 'accessibilityLabel'> & {
  /** What a screen reader says for the button, in the person's language: the icon alone says nothing. */
  accessibilityLabel: string;
  /** The icon: its set as `type`, its `name`, optionally a `color` (else the theme's `primary`). */
  iconProps?: Partial<IconProps>;
  children?: React.ReactNode;
};

/** A floating circular button; the caller's `style` places it. */
export function RoundButton({ onPress, style, iconProps, children, ...rest }: RoundButtonProps) {
  const colors = useColors();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.background }, getShadowStyle(colors.black), style]}
    >
      <Icon name="" containerStyle={styles.icon} {...iconProps} color={iconProps?.color ?? colors.primary} />
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    borderRadius: 30,
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { margin: 0 },
});
