import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getShadowStyle } from '../../theme/shadow';
import { useColors } from '../../theme/useColors';

/** Shared by the app's modal sheet and the map's own sheet. */
export const bottomSheetStyles = StyleSheet.create({
  container: { zIndex: 3 },
  handle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  background: { backgroundColor: 'white', borderRadius: 15 },
});

/**
 * The kit names the handle a slider with an English name it cannot move by itself: the handle only
 * draws, and a screen reader goes straight to the sheet's content.
 */
export function SheetHandle(props: BottomSheetHandleProps) {
  return React.createElement(BottomSheetHandle, {
    ...props,
    accessible: false,
    accessibilityRole: null as never,
    accessibilityLabel: null as never,
    accessibilityHint: null as never,
  });
}

/** The sheet's background only draws (the kit's names it a slider, in English). */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return React.createElement(View, { pointerEvents, style: [bottomSheetStyles.background, style] });
}

/** The sheet's look in the current theme, as props of the bottom-sheet kit. */
export function useBottomSheetLook() {
  const colors = useColors();
  return useMemo(
    () => ({
      containerStyle: bottomSheetStyles.container,
      // Not one element with an English name: the content's own controls are what is read.
      accessible: false,
      accessibilityRole: null as never,
      accessibilityLabel: null as never,
      handleComponent: SheetHandle,
      backgroundComponent: SheetBackground,
      handleStyle: [bottomSheetStyles.handle, { backgroundColor: colors.background }],
      handleIndicatorStyle: { backgroundColor: colors.grey3 },
      style: [bottomSheetStyles.sheet, { backgroundColor: colors.background }, getShadowStyle(colors.black)],
      backgroundStyle: { backgroundColor: colors.background },
    }),
    [colors],
  );
}
