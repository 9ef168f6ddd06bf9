import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { floatingButtonsRoom } from '../../theme/floatingButtons';

/** The height of the floating buttons' band at the bottom of this screen (see `floatingButtonsRoom`). */
export function useFloatingButtonsRoom(): number {
  return floatingButtonsRoom(useSafeAreaInsets().bottom);
}
