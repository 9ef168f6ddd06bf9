import React, { useCallback } from 'react';
import { ScrollView, ScrollViewProps, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { useColors } from '../useColors';

export type ScrollContainerProps = ScrollViewProps & {
  /** Receives the underlying scroll view. */
  innerRef?: React.Ref<ScrollView>;
  children?: React.ReactNode;
};

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

/** A themed vertical scroll view that keeps the focused field above the keyboard (Android too). */
export function ScrollContainer({
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  innerRef,
  children,
  ...rest
}: ScrollContainerProps) {
  const colors = useColors();
  const handleRef = useCallback((ref: unknown) => assignRef(innerRef, ref as ScrollView | null), [innerRef]);

  return (
    <KeyboardAwareScrollView
      enableOnAndroid
      {...rest}
      innerRef={handleRef}
      style={[styles.scroll, { backgroundColor: colors.background }, style]}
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
