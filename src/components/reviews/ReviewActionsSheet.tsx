/*
 * Draws a bottom sheet that shows either a spinner or the rows for one review. It keeps no state:
 * the parent opens and closes it through the ref, and a press only calls the matching callback.
 * Closing after a press is therefore the parent's job.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Icon, ListItem } from '@rneui/themed';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet, type AppBottomSheetRef } from '../bottomSheet';
import { useColors } from '../../theme/useColors';

export type ReviewActionsSheetProps = {
  ref?: React.Ref<AppBottomSheetRef>;
  /**
   * While true, the spinner replaces both rows, so neither action can be pressed again until the
   * work ends.
   */
  isLoading: boolean;
  /**
   * Governs the Edit row alone; Remove is offered either way.
   */
  isEditAllowed: boolean;
  onEditPress: () => void;
  onRemovePress: () => void;
};

/** Edit and Remove of one review. */
export function ReviewActionsSheet({
  ref,
  isLoading,
  isEditAllowed,
  onEditPress,
  onRemovePress,
}: ReviewActionsSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The sheet's only height is 150 plus the bottom inset, so an inset of 34 gives 184. The memo
  // hands over the same array until the inset changes.
  const snapPoints = useMemo(() => [insets.bottom + 150], [insets.bottom]);
  // Both rows take the app theme's background instead of the kit's default.
  const row = { backgroundColor: colors.background };

  return (
    <AppBottomSheet ref={ref} snapPoints={snapPoints}>
      <BottomSheetView style={styles.content}>
        {isLoading ? (
          <ActivityIndicator testID="review-actions-loading" color={colors.primary} style={styles.spinner} />
        ) : (
          <>
            {isEditAllowed ? (
              <ListItem testID="review-edit" onPress={onEditPress} containerStyle={row}>
                <Icon type="material-community" name="pencil" size={22} color={colors.primary} />
                <ListItem.Content style={styles.line}>
                  <ListItem.Title style={{ color: colors.black }}>{t('Edit')}</ListItem.Title>
                </ListItem.Content>
              </ListItem>
            ) : null}
            <ListItem testID="review-remove" onPress={onRemovePress} containerStyle={row}>
              <Icon type="material-community" name="trash-can-outline" size={22} color={colors.error} />
              <ListItem.Content style={styles.line}>
                <ListItem.Title style={{ color: colors.black }}>{t('Remove')}</ListItem.Title>
              </ListItem.Content>
            </ListItem>
          </>
        )}
      </BottomSheetView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  line: { flexDirection: 'row', justifyContent: 'flex-start' },
  spinner: { marginTop: 32 },
});
