import BottomSheet, { BottomSheetProps } from '@gorhom/bottom-sheet';
import React from 'react';

import { useBottomSheetLook } from '../bottomSheet/styles';

export type ThemedBottomSheetRef = BottomSheet;
export type ThemedBottomSheetProps = BottomSheetProps & { ref?: React.Ref<ThemedBottomSheetRef> };

/** A sheet in the screen's own layout, closed until its owner snaps it open; no backdrop. */
export function ThemedBottomSheet({ ref, children, ...props }: ThemedBottomSheetProps) {
  const look = useBottomSheetLook();
  return (
    <BottomSheet ref={ref} index={-1} enablePanDownToClose enableDynamicSizing={false} {...look} {...props}>
      {children}
    </BottomSheet>
  );
}
