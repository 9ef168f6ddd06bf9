import { useMemo } from 'react';

import { FLOATING_BUTTON_GAP, MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE } from '../../theme/floatingButtons';
import { useFloatingButtonsRoom } from '../buttons/useFloatingButtonsRoom';

export type SheetButtonRoom = {
  /** Height of the floating buttons' band at the sheet's visible bottom, with the bottom inset. */
  height: number;
  /** The sheet's scroll view: standing high, it ends above the band. */
  scrollStyle: { marginBottom: number };
  /** Right padding that keeps content, set `inset` in from the sheet's edge, clear of a button at the right. */
  gutter: (inset: number) => number;
  /** The low snap point that shows the sheet's first `top` points above a button at its bottom right. */
  snapPoint: (top: number) => number;
};

/** The room a sheet keeps for a floating button in its bottom right corner (the point sheet's route button). */
export function useSheetButtonRoom(): SheetButtonRoom {
  const height = useFloatingButtonsRoom();
  return useMemo(
    () => ({
      height,
      scrollStyle: { marginBottom: height },
      gutter: (inset: number) => Math.max(0, MAP_BUTTON_BOTTOM_OFFSET + MAP_BUTTON_SIZE + FLOATING_BUTTON_GAP - inset),
      snapPoint: (top: number) => top + height,
    }),
    [height],
  );
}
