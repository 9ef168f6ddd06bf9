import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { closeOnEscape, focusElement, takeFocus } from '../../platform/focus';
import { SheetHandle } from './styles';

// The sheet's opening slide: focus moves in once the sheet stands.
const FOCUS_DELAY_MS = 50;

/**
 * While a sheet is open: focus moves onto its handle (the top of the sheet, so a screen reader goes on
 * into its content), Escape closes it when it is the top one, and when it closes focus goes back to its
 * trigger. Returns the handle to give the sheet.
 */
export function useSheetFocus(open: boolean, close: () => void) {
  const target = useRef<View>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open) return undefined;
    const giveBack = takeFocus();
    const timer = setTimeout(() => focusElement(target.current), FOCUS_DELAY_MS);
    const endEscape = closeOnEscape(() => closeRef.current());
    return () => {
      clearTimeout(timer);
      endEscape();
      giveBack();
    };
  }, [open]);

  return useCallback(
    (props: React.ComponentProps<typeof SheetHandle>) =>
      React.createElement(View, { ref: target, tabIndex: -1 }, React.createElement(SheetHandle, props)),
    [],
  );
}
