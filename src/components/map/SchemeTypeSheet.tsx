/*
 * Offers the three map styles as buttons in a bottom sheet, the current one drawn solid. A press
 * applies the style through the parent at once, then stores it as a preference, and the sheet
 * closes only if storing succeeds.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { SchemaTypes } from '../../constants/constants';
import { ThemedBottomSheet, ThemedBottomSheetProps } from './ThemedBottomSheet';
import { usePreference } from '../../hooks/usePreference';
import { preferences } from '../../storage/preferences';

export type SchemeTypeSheetProps = Omit<ThemedBottomSheetProps, 'children'> & {
  schemaType: string;
  setSchemaType: (type: string) => void;
  /**
   * Needed as a ref object, not a callback, because `choose` reads `.current` to close the sheet.
   */
  bottomSheetRef: React.RefObject<BottomSheet | null>;
};

/**
 * The order here is the order of the buttons; the second item is a translation key.
 */
const CHOICES: [SchemaTypes, string][] = [
  [SchemaTypes.SCHEMA, 'Map.Schema'],
  [SchemaTypes.SATELLITE, 'Map.Satellite'],
  [SchemaTypes.HYBRID, 'Map.Hybrid'],
];

export function SchemeTypeSheet({ schemaType, setSchemaType, bottomSheetRef, ...props }: SchemeTypeSheetProps) {
  const { t } = useTranslation();
  // Used here only to write. The highlighted choice comes from the `schemaType` prop.
  const storedScheme = usePreference(preferences.schemaType, { load: false });

  // The parent is told before the wait, so the map need not wait for storage. `current` is read
  // after it, when the sheet may already be unmounted, hence the `?.`.
  const choose = async (type: SchemaTypes) => {
    setSchemaType(type);
    // The choice holds for this map; the sheet stays open when it could not be kept, so that is seen.
    if (await storedScheme.set(type)) bottomSheetRef.current?.close();
  };

  return (
    <ThemedBottomSheet ref={bottomSheetRef} {...props}>
      <BottomSheetView style={styles.content}>
        {CHOICES.map(([type, label]) => (
          <Button
            key={type}
            testID={`scheme-${type}`}
            title={t(label)}
            type={type === schemaType ? 'solid' : 'clear'}
            onPress={() => void choose(type)}
            containerStyle={styles.button}
          />
        ))}
      </BottomSheetView>
    </ThemedBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  button: { marginBottom: 8 },
});
