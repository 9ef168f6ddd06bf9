import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { getShadowStyle } from '../../theme/shadow';
import { useColors } from '../../theme/useColors';

/** Shared by the app's modal sheet and the map's own sheet. */
export const bottomSheetStyles = StyleSheet.create({
  container: { zIndex: 3 },
  handle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
});

/** The sheet's look in the current theme, as props of the bottom-sheet kit. */
export function useBottomSheetLook() {
  const colors = useColors();
  return useMemo(
    () => ({
      containerStyle: bottomSheetStyles.container,
      handleStyle: [bottomSheetStyles.handle, { backgroundColor: colors.background }],
      handleIndicatorStyle: { backgroundColor: colors.grey3 },
      style: [bottomSheetStyles.sheet, { backgroundColor: colors.background }, getShadowStyle(colors.black)],
      backgroundStyle: { backgroundColor: colors.background },
    }),
    [colors],
  );
}
