import { Icon } from '@rneui/themed';
import React, { useCallback, useMemo, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageRef } from '../../types';
import type { AppBottomSheetRef } from '../bottomSheet';
import { MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE, RoundButton } from '../buttons';
import { PhotoSourceSheet } from '../mapPoint/PhotoSourceSheet';
import { usePhotoPick, type DraftPhoto, type PhotoSource } from '../../hooks/usePhotoPick';
import { colorsPalette } from '../../theme/palette';
import { useColors } from '../../theme/useColors';
import type { StepProps } from './form';

type GridImage = (ImageRef | DraftPhoto) & { draft?: boolean };

export type ImagesGridProps = {
  images: GridImage[];
  isAdmin: boolean;
  onRemoveImagePress: (index: number, draft: boolean) => void;
};

/** Two tiles a row; any user removes a draft, only an administrator a stored photo. */
export function ImagesGrid({ images, isAdmin, onRemoveImagePress }: ImagesGridProps) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  return (
    <>
      {images.map((image, index) => {
        const draft = image.draft === true;
        const uri = 'url' in image && image.url ? image.url : (image as DraftPhoto).uri;
        return (
          <View
            key={`${uri}-${index}`}
            testID={`${draft ? 'draft' : 'stored'}-image-${index}`}
            style={{ width: width / 2, height: width / 3, backgroundColor: colors.grey5 }}
          >
            <Image source={{ uri }} style={styles.image} resizeMode="cover" />
            {draft || isAdmin ? (
              <Pressable
                testID={`${draft ? 'draft' : 'stored'}-image-remove-${index}`}
                accessibilityRole="button"
                onPress={() => onRemoveImagePress(index, draft)}
                style={styles.remove}
              >
                <Icon type="material" name="close" size={20} color={colors.error} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

export function PhotosStep({ form, onFormChange, isAdmin }: Pick<StepProps, 'form' | 'onFormChange' | 'isAdmin'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const sourceRef = useRef<AppBottomSheetRef>(null);
  const snapPoints = useMemo(() => [insets.bottom + 170], [insets.bottom]);
  const { images, draftImages } = form.values;

  const pick = usePhotoPick(
    useCallback(
      (picked: DraftPhoto[]) => onFormChange('draftImages', [...form.values.draftImages, ...picked]),
      [form.values.draftImages, onFormChange],
    ),
  );
  const handlePick = (source: PhotoSource) => {
    sourceRef.current?.close();
    void pick(source);
  };

  const handleRemove = (index: number, draft: boolean) => {
    if (draft)
      onFormChange(
        'draftImages',
        draftImages.filter((_, i) => i !== index),
      );
    else
      onFormChange(
        'images',
        images.filter((_, i) => i !== index),
      );
  };

  return (
    <View style={styles.container} testID="photos-step">
      <ScrollView contentContainerStyle={styles.grid}>
        <ImagesGrid images={images} isAdmin={isAdmin} onRemoveImagePress={handleRemove} />
        <ImagesGrid images={draftImages} isAdmin={isAdmin} onRemoveImagePress={handleRemove} />
      </ScrollView>
      <RoundButton
        testID="photos-add"
        iconProps={{ type: 'material', name: 'add-a-photo' }}
        onPress={() => sourceRef.current?.present()}
        style={{ bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom, left: (width - MAP_BUTTON_SIZE) / 2 }}
      />
      <PhotoSourceSheet
        ref={sourceRef}
        snapPoints={snapPoints}
        onCameraPress={() => handlePick('camera')}
        onGalleryPress={() => handlePick('gallery')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 120 },
  image: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorsPalette.WhiteOpacity50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
