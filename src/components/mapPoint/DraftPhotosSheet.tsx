/*
 * Renders a bottom sheet that previews picked photos in a horizontal strip and offers to add,
 * remove, cancel or upload. It keeps no state of its own: the photo list and the loading flag come
 * in as props, and each press goes back out through a callback, so the owner has to update the
 * list for a change to show. While loading, a spinner replaces the whole content, buttons
 * included.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Button, Icon, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBottomSheet, type AppBottomSheetProps, type AppBottomSheetRef } from '../bottomSheet';
import { useColors } from '../../theme/useColors';
import type { DraftPhoto } from '../../hooks/usePhotoPick';
import { PhotoTile } from './PhotoTile';

/**
 * The remaining sheet props, such as snap points and the dismiss handler, pass straight through to
 * `AppBottomSheet`; `children` is left out because the content is fixed here.
 */
export type DraftPhotosSheetProps = Omit<AppBottomSheetProps, 'children'> & {
  ref?: React.Ref<AppBottomSheetRef>;
  draftPhotos: DraftPhoto[];
  /**
   * While true, the strip and the buttons are unmounted, so no second upload or removal can be
   * started from here.
   */
  isLoading: boolean;
  onCancelDraftPhotos: () => void;
  onUploadPhotosPress: () => void;
  onChoosePhotoSourcePress: () => void;
  /**
   * The index is the photo's position in `draftPhotos` at the time of rendering, so the owner has
   * to remove from that same list and order.
   */
  onRemovePhotoFromDraftPress: (index: number) => void;
};

/** The picked photos, looked over before they go up. */
export function DraftPhotosSheet({
  ref,
  draftPhotos,
  isLoading,
  onCancelDraftPhotos,
  onUploadPhotosPress,
  onChoosePhotoSourcePress,
  onRemovePhotoFromDraftPress,
  ...props
}: DraftPhotosSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // A tile's key joins the URI and the index, because the same photo picked twice would otherwise
  // give two equal keys. The add tile stands after the photos and stays there when the list is
  // empty, whereas the upload button is then disabled.
  return (
    <AppBottomSheet ref={ref} {...props}>
      <BottomSheetView style={styles.content}>
        {isLoading ? (
          <ActivityIndicator testID="draft-photos-loading" color={colors.primary} style={styles.spinner} />
        ) : (
          <>
            <Text style={[styles.title, { color: colors.black }]}>
              {`${t('Parking.UploadPhotos.DialogTitle')} (${draftPhotos.length})`}
            </Text>
            <ScrollView horizontal contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
              {draftPhotos.map((photo, index) => (
                <PhotoTile
                  key={`${photo.uri}-${index}`}
                  uri={photo.uri}
                  testID={`draft-photo-${index}`}
                  removeTestID={`draft-photo-remove-${index}`}
                  onRemove={() => onRemovePhotoFromDraftPress(index)}
                  style={styles.tile}
                />
              ))}
              <Pressable
                testID="draft-photos-add"
                accessibilityRole="button"
                onPress={onChoosePhotoSourcePress}
                style={[styles.tile, styles.add, { backgroundColor: colors.grey5 }]}
              >
                <Icon type="material" name="add-a-photo" size={40} color={colors.primary} />
              </Pressable>
            </ScrollView>
            <View style={styles.buttons}>
              <Button
                testID="draft-photos-cancel"
                type="clear"
                title={t('common.cancel')}
                onPress={onCancelDraftPhotos}
              />
              <Button
                testID="draft-photos-upload"
                title={t('common.upload')}
                disabled={draftPhotos.length === 0}
                onPress={onUploadPhotosPress}
                buttonStyle={styles.upload}
              />
            </View>
          </>
        )}
      </BottomSheetView>
    </AppBottomSheet>
  );
}

/**
 * `tile` is shared by the photos and the add button so that they line up in the strip.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  spinner: { marginTop: 60 },
  title: { fontSize: 16, fontWeight: '500', marginBottom: 12 },
  strip: { gap: 8 },
  tile: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden' },
  add: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  upload: { borderRadius: 8, paddingHorizontal: 16 },
});
