/*
 * Draws a bottom sheet with one pressable row per avatar source and passes the chosen source to
 * the parent. The sheet keeps no state: the parent opens and closes it through sheetRef, and a
 * press here only calls onChoose without closing the sheet.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Divider, Icon, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet, type AppBottomSheetRef } from '../../components/bottomSheet';
import '../../theme/icons';
import { useColors } from '../../theme/useColors';

export type AvatarSource = 'camera' | 'gallery';

type AvatarSheetProps = {
  sheetRef: React.Ref<AppBottomSheetRef>;
  onChoose: (source: AvatarSource) => void;
};

/**
 * The const assertion keeps each source a literal type, so it fits AvatarSource when handed to
 * onChoose. The source also serves as the React key and the end of the testID, so it has to be
 * unique.
 */
const ROWS = [
  { source: 'camera', label: 'Camera', icon: 'camera-outline' },
  { source: 'gallery', label: 'Gallery', icon: 'images-outline' },
] as const;

/** Where the new avatar comes from: the camera or the photo library. */
export function AvatarSheet({ sheetRef, onChoose }: AvatarSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The bottom inset is added to the sheet's height and again as padding inside it, so the rows
  // keep the same 170 of space on every device: an inset of 34 gives a height of 204.
  const insets = useSafeAreaInsets();
  return (
    <AppBottomSheet ref={sheetRef} snapPoints={[insets.bottom + 170]}>
      <BottomSheetView style={[styles.body, { paddingBottom: insets.bottom }]}>
        {ROWS.map(({ source, label, icon }) => (
          <React.Fragment key={source}>
            <Pressable
              testID={`avatar-${source}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => onChoose(source)}
            >
              <Icon type="ionicon" name={icon} size={24} color={colors.primary} />
              <Text style={[styles.label, { color: colors.black }]}>{t(label)}</Text>
            </Pressable>
            <Divider />
          </React.Fragment>
        ))}
      </BottomSheetView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  label: { fontSize: 16, marginLeft: 16 },
});
