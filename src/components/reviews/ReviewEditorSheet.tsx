import { BottomSheetFooter, BottomSheetView, type BottomSheetFooterProps } from '@gorhom/bottom-sheet';
import { Button, Text } from '@rneui/themed';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHardwareBack } from '../../hooks/useHardwareBack';
import { useAskToDiscard, useUnsavedSheet } from '../../hooks/useLeavePrompt';
import { useSubmitting } from '../../hooks/useSubmitting';
import { AppBottomSheet, type AppBottomSheetRef, useEditorSnapPoints } from '../bottomSheet';
import { useColors } from '../../theme/useColors';
import { SheetTextInput } from '../mapPoint/SheetTextInput';
import { StarRow } from './StarRow';

export const REVIEW_MAX_LENGTH = 500;

export type ReviewEditorSheetProps = {
  ref?: React.Ref<AppBottomSheetRef>;
  /** Resolves false when the review was not stored: the editor then keeps its text and stars. */
  onSave: (message: string, rating: number | undefined) => Promise<boolean>;
  initialRating?: number | null;
  initialMessage?: string | null;
};

/** The stars and text of the user's review. */
export function ReviewEditorSheet({ ref, onSave, initialRating, initialMessage }: ReviewEditorSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const snapPoints = useEditorSnapPoints(300);
  const [rating, setRating] = useState<number | undefined>(initialRating ?? undefined);
  const [message, setMessage] = useState<string | undefined>(initialMessage ?? undefined);

  // New initial values (another review, or none) replace what the editor holds.
  const [given, setGiven] = useState({ initialRating, initialMessage });
  if (given.initialRating !== initialRating || given.initialMessage !== initialMessage) {
    setGiven({ initialRating, initialMessage });
    setRating(initialRating ?? undefined);
    setMessage(initialMessage ?? undefined);
  }

  // Its own saving state: the shared flag of the reviews ends with any of their operations.
  const { submitting, submit } = useSubmitting();
  const canSave = Boolean(message && message.trim()) && !submitting;

  // Closing with unsaved stars or text asks first: the backdrop, a swipe down and Android's back.
  const sheet = useRef<AppBottomSheetRef | null>(null);
  const setSheet = useCallback(
    (instance: AppBottomSheetRef | null) => {
      sheet.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) (ref as React.RefObject<AppBottomSheetRef | null>).current = instance;
    },
    [ref],
  );
  // Changes exist only while the sheet is open: a dismissal drops them (the only way to close it with
  // changes is to confirm their loss), so the next opening starts from the review as stored.
  const unsaved = !submitting && ((message ?? '') !== (initialMessage ?? '') || (rating || 0) !== (initialRating || 0));
  const ask = useAskToDiscard();
  const askToClose = () => ask(() => sheet.current?.dismiss());
  useHardwareBack(() => {
    askToClose();
    return true;
  }, unsaved);
  // The browser's back leaves the map under the sheet: the map asks first.
  useUnsavedSheet(unsaved);
  const dropChanges = () => {
    setRating(initialRating ?? undefined);
    setMessage(initialMessage ?? undefined);
  };

  const handleSave = useCallback(
    () =>
      submit(async () => {
        if (!(await onSave(message ?? '', rating))) return;
        setRating(0);
        setMessage(undefined);
      }),
    [message, onSave, rating, submit],
  );

  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={insets.bottom}>
        <View style={[styles.footer, { backgroundColor: colors.background }]}>
          <Button
            testID="review-save"
            type="clear"
            title={t('Save')}
            disabled={!canSave}
            titleStyle={styles.saveTitle}
            onPress={handleSave}
          />
        </View>
      </BottomSheetFooter>
    ),
    [canSave, colors.background, handleSave, insets.bottom, t],
  );

  return (
    <AppBottomSheet
      ref={setSheet}
      snapPoints={snapPoints}
      keyboardBehavior="extend"
      footerComponent={renderFooter}
      enablePanDownToClose={!unsaved}
      onBackdropPress={unsaved ? askToClose : undefined}
      onDismiss={dropChanges}
    >
      <BottomSheetView style={styles.content}>
        <Text style={[styles.title, { color: colors.black }]}>{t('Review.YourReview')}</Text>
        <StarRow
          testID="review-editor-star"
          accessibilityLabel={t('Review.YourReview')}
          rating={rating}
          size={25}
          onChange={setRating}
          disabled={submitting}
        />
        <SheetTextInput
          testID="review-message"
          autoFocus
          multiline
          maxLength={REVIEW_MAX_LENGTH}
          editable={!submitting}
          value={message ?? ''}
          onChangeText={setMessage}
          placeholder={t('placeholders.enterText')}
          placeholderTextColor={colors.grey3}
          style={[styles.input, { color: colors.black, borderColor: colors.divider }]}
        />
        {submitting ? <ActivityIndicator testID="review-editor-loading" color={colors.primary} /> : null}
      </BottomSheetView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 60 },
  title: { fontSize: 16, fontWeight: '500', marginBottom: 8 },
  input: {
    minHeight: 100,
    maxHeight: 160,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginVertical: 12,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  footer: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 4 },
  saveTitle: { fontWeight: '600' },
});
