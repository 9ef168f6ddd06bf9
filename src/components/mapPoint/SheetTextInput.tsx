import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type React from 'react';
import { Platform, TextInput } from 'react-native';

/**
 * The text input of a bottom sheet. The sheet kit's own input keeps the sheet above the keyboard, but
 * its blur handler calls a text-input API the web lacks and throws there; the browser needs no
 * keyboard handling, so the web takes the plain input.
 */
export const SheetTextInput: React.ComponentType<React.ComponentProps<typeof TextInput>> =
  Platform.OS === 'web'
    ? TextInput
    : (BottomSheetTextInput as React.ComponentType<React.ComponentProps<typeof TextInput>>);
