import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Snap points of a sheet with a text editor: `low` above the bottom inset, and the height below the
 * header (at least `low`) for when the keyboard needs the room.
 */
export function useEditorSnapPoints(low: number): number[] {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return useMemo(
    () => [insets.bottom + low, Math.max(insets.bottom + low, height - headerHeight - 32)],
    [height, headerHeight, insets.bottom, low],
  );
}
