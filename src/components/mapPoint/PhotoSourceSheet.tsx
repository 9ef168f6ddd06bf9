/*
 * Renders the two rows from which the user picks a photo source. The component opens neither
 * camera nor gallery: a press goes to the matching callback, while the ref and the remaining props
 * pass straight to the app's bottom sheet, so the parent controls showing and hiding.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Icon, ListItem } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet, type AppBottomSheetProps, type AppBottomSheetRef } from '../bottomSheet';
import { useColors } from '../../theme/useColors';

/**
 * The children are left out because this component supplies its own rows, and the ref travels as
 * an ordinary prop that the parent uses to drive the sheet.
 */
export type PhotoSourceSheetProps = Omit<AppBottomSheetProps, 'children'> & {
  ref?: React.Ref<AppBottomSheetRef>;
  onCameraPress: () => void;
  onGalleryPress: () => void;
};

/** Camera or gallery. */
export function PhotoSourceSheet({ ref, onCameraPress, onGalleryPress, ...props }: PhotoSourceSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The bottom inset is added to a fixed 16, so an inset of 34 gives a padding of 50 and no inset
  // still leaves 16.
  const insets = useSafeAreaInsets();
  const row = { backgroundColor: colors.background };
  return (
    <AppBottomSheet ref={ref} {...props}>
      <BottomSheetView style={{ paddingBottom: insets.bottom + 16 }}>
        <ListItem testID="photo-source-camera" onPress={onCameraPress} containerStyle={row}>
          <Icon type="ionicon" name="camera-outline" size={25} color={colors.black} />
          <ListItem.Content>
            <ListItem.Title style={{ color: colors.black }}>{t('Camera')}</ListItem.Title>
          </ListItem.Content>
        </ListItem>
        <ListItem testID="photo-source-gallery" onPress={onGalleryPress} containerStyle={row}>
          <Icon type="material" name="photo-library" size={25} color={colors.black} />
          <ListItem.Content>
            <ListItem.Title style={{ color: colors.black }}>{t('Gallery')}</ListItem.Title>
          </ListItem.Content>
        </ListItem>
      </BottomSheetView>
    </AppBottomSheet>
  );
}
