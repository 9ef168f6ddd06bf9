import BottomSheet, { BottomSheetProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hiddenWhile } from '../../theme/a11y';
import { useBottomSheetLook } from '../bottomSheet/styles';
import { useSheetFocus } from '../bottomSheet/useSheetFocus';

export type ThemedBottomSheetRef = BottomSheet;
export type ThemedBottomSheetProps = BottomSheetProps & { ref?: React.Ref<ThemedBottomSheetRef> };

/**
 * A sheet in the screen's own layout, closed until its owner snaps it open; no backdrop. Closed, its
 * content stays mounted but, on the web, out of the reading and Tab order.
 */
export function ThemedBottomSheet({ ref, children, onChange, index = -1, ...props }: ThemedBottomSheetProps) {
  const look = useBottomSheetLook();
  const [open, setOpen] = useState(index >= 0);
  // The phones' screen readers skip what lies off the screen; the web page must be told.
  const hidden = hiddenWhile(!open && Platform.OS === 'web');
  const sheet = useRef<ThemedBottomSheetRef | null>(null);
  const handleComponent = useSheetFocus(open, () => sheet.current?.close());
  const setRef = useCallback(
    (node: ThemedBottomSheetRef | null) => {
      sheet.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<ThemedBottomSheetRef | null>).current = node;
    },
    [ref],
  );
  return (
    <BottomSheet
      ref={setRef}
      index={index}
      enablePanDownToClose
      enableDynamicSizing={false}
      {...look}
      handleComponent={handleComponent}
      {...props}
      onChange={(at, position, type) => {
        setOpen(at >= 0);
        onChange?.(at, position, type);
      }}
    >
      <View {...hidden} style={[styles.fill, hidden.style]} pointerEvents="box-none">
        {children}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
