import { Button } from '@rneui/themed';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MIN_TARGET } from '../../theme/a11y';
import '../../theme/icons';

export type HeaderIconButtonProps = {
  /** Icon set, as the UI kit names it ("material", "ionicon", "font-awesome-5", ...). */
  type: string;
  name: string;
  color: string;
  onPress: () => void;
  testID?: string;
  /** What a screen reader says for the button, in the person's language: the icon alone says nothing. */
  accessibilityLabel: string;
  size?: number;
  disabled?: boolean;
};

/** A flat icon button for a screen header. */
export function HeaderIconButton({ type, name, color, size = 20, disabled, ...rest }: HeaderIconButtonProps) {
  return (
    <Button
      type="clear"
      buttonStyle={styles.button}
      icon={{ type, name, color, size }}
      accessibilityRole="button"
      disabled={disabled}
      disabledStyle={styles.button}
      accessibilityState={{ disabled: Boolean(disabled) }}
      {...rest}
    />
  );
}

/** A header side with nothing on it. */
export const emptyHeaderSide = () => null;

// A 20-point icon with 12 around it on each side: a 44-point target.
const styles = StyleSheet.create({ button: { paddingHorizontal: 12, minWidth: MIN_TARGET, minHeight: MIN_TARGET } });
