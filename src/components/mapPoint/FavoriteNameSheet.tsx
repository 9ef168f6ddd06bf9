/*
 * Renders a bottom sheet with a text field and a save button in a footer. The text lives in local
 * state, seeded from `initialMessage` and seeded again when that prop changes. Saving hands the
 * text to `onSave`, waits for it and then empties the field; closing the sheet is left to the
 * owner, who holds the ref.
 */
import { BottomSheetFooter, BottomSheetView, type BottomSheetFooterProps } from '@gorhom/bottom-sheet';
import { Button, Text } from '@rneui/themed';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet, type AppBottomSheetRef, useEditorSnapPoints } from '../bottomSheet';
import { useColors } from '../../theme/useColors';
import { SheetTextInput } from './SheetTextInput';

export const FAVORITE_NAME_MAX_LENGTH = 100;

export type FavoriteNameSheetProps = {
  ref?: React.Ref<AppBottomSheetRef>;
  /**
   * May be synchronous or return a promise; the field is cleared once it has finished.
   */
  onSave: (name: string) => Promise<unknown> | unknown;
  title: string;
  subtitle: string;
  initialMessage?: string | null;
};

/** Asks for the user's own name of a favourite. */
export function FavoriteNameSheet({ ref, onSave, title, subtitle, initialMessage }: FavoriteNameSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const snapPoints = useEditorSnapPoints(210);
  const [text, setText] = useState(initialMessage || '');
  // The last `initialMessage` seen, kept to tell a new value from the owner apart from the user's
  // typing.
  const [given, setGiven] = useState(initialMessage);
  // Setting state during render makes React re-render at once, before the old text is painted,
  // which an effect would not do. Updating `given` first is what ends the loop: on the next pass
  // the two are equal.
  if (given !== initialMessage) {
    setGiven(initialMessage);
    setText(initialMessage || '');
  }

  // A name of spaces alone can't be saved. The trim serves this check only; the text goes to
  // `onSave` as typed.
  const canSave = text.trim().length > 0;

  // If `onSave` rejects, the line that clears the field isn't reached and the typed name remains.
  const handleSave = useCallback(async () => {
    await onSave(text);
    setText('');
  }, [onSave, text]);

  // Memoised because the sheet takes the footer as a component: a new function identity would make
  // React remount it. It does change with the text, through `handleSave`.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={insets.bottom}>
        <View style={[styles.footer, { backgroundColor: colors.grey5 }]}>
          <Button
            testID="favorite-name-save"
            type="clear"
            title={t('Save')}
            disabled={!canSave}
            titleStyle={styles.saveTitle}
            disabledTitleStyle={{ color: colors.grey3 }}
            onPress={handleSave}
          />
        </View>
      </BottomSheetFooter>
    ),
    [canSave, colors.grey3, colors.grey5, handleSave, insets.bottom, t],
  );

  return (
    <AppBottomSheet ref={ref} snapPoints={snapPoints} keyboardBehavior="extend" footerComponent={renderFooter}>
      <BottomSheetView style={styles.content}>
        <Text style={[styles.title, { color: colors.black }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colors.black }]}>{subtitle}</Text>
        <SheetTextInput
          testID="favorite-name-input"
          autoFocus
          multiline
          maxLength={FAVORITE_NAME_MAX_LENGTH}
          value={text}
          onChangeText={setText}
          style={[styles.input, { color: colors.black, backgroundColor: colors.grey5 }]}
        />
      </BottomSheetView>
    </AppBottomSheet>
  );
}

/**
 * The content's 60 of bottom padding leaves room for the footer, which floats over the sheet's
 * content.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 60 },
  title: { fontSize: 16, fontWeight: '500', marginBottom: 4 },
  subtitle: { fontSize: 14, fontWeight: '400', marginBottom: 12 },
  input: { minHeight: 60, borderRadius: 8, padding: 8, fontSize: 16, textAlignVertical: 'top' },
  footer: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 4 },
  saveTitle: { fontWeight: '600' },
});
