import React, { useCallback } from 'react';
import { ScrollView, ScrollViewProps, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { useFloatingButtonsRoom } from '../buttons/useFloatingButtonsRoom';
import { useColors } from '../../theme/useColors';

export type ScrollContainerProps = ScrollViewProps & {
  /** Receives the underlying scroll view. */
  innerRef?: React.Ref<ScrollView>;
  /**
   * The screen shows floating buttons at its bottom (the default): the scroll view ends above their
   * band, so no content ever scrolls under them. False for a screen without any.
   */
  floatingButtons?: boolean;
  children?: React.ReactNode;
};

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

/**
 * A themed vertical scroll view that keeps the focused field above the keyboard (Android too) and stays
 * clear of the screen's floating buttons.
 */
export function ScrollContainer({
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  innerRef,
  floatingButtons = true,
  children,
  ...rest
}: ScrollContainerProps) {
  const colors = useColors();
  const room = useFloatingButtonsRoom();
  const handleRef = useCallback((ref: unknown) => assignRef(innerRef, ref as ScrollView | null), [innerRef]);

  return (
    <KeyboardAwareScrollView
      enableOnAndroid
      {...rest}
      innerRef={handleRef}
      style={[
        styles.scroll,
        { backgroundColor: colors.background },
        style,
        floatingButtons ? { marginBottom: room } : null,
      ]}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16 },
});
