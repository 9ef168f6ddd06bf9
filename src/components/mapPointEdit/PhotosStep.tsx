/*
 * Shows the stored photos of a point followed by the drafts picked on the device, and lets the
 * user add or remove them. The two kinds live in separate form fields, `images` and `draftImages`,
 * each drawn by its own grid. A removal therefore carries an index and a draft flag, which
 * together name the list and the place in it. New photos come through the source sheet and
 * `usePhotoPick` and are added to the drafts.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageRef } from '../../types';
import type { AppBottomSheetRef } from '../bottomSheet';
import { MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE, RoundButton } from '../buttons';
import { PhotoSourceSheet } from '../mapPoint/PhotoSourceSheet';
import { PhotoTile } from '../mapPoint/PhotoTile';
import { usePhotoPick, type DraftPhoto, type PhotoSource } from '../../hooks/usePhotoPick';
import type { StepProps } from './form';

/**
 * A draft has to carry `draft: true`. Without the flag its tile would count as stored, and a
 * removal would apply its index to `images`.
 */
type GridImage = (ImageRef | DraftPhoto) & { draft?: boolean };

export type ImagesGridProps = {
  images: GridImage[];
  isAdmin: boolean;
  /**
   * The index counts within the `images` array given to this grid, not across both grids.
   */
  onRemoveImagePress: (index: number, draft: boolean) => void;
};

/** Two tiles a row; any user removes a draft, only an administrator a stored photo. */
export function ImagesGrid({ images, isAdmin, onRemoveImagePress }: ImagesGridProps) {
  const { width } = useWindowDimensions();
  return (
    <>
      {images.map((image, index) => {
        const draft = image.draft === true;
        // A stored photo is shown from its `url`; anything without one falls back to the `uri` of
        // a draft.
        const uri = 'url' in image && image.url ? image.url : (image as DraftPhoto).uri;
        // The index in the key keeps two tiles apart when the same photo occurs twice. Without
        // `onRemove` the tile gets no removal handler, which is the case for a stored photo when
        // the user is not an administrator.
        return (
          <PhotoTile
            key={`${uri}-${index}`}
            uri={uri}
            testID={`${draft ? 'draft' : 'stored'}-image-${index}`}
            removeTestID={`${draft ? 'draft' : 'stored'}-image-remove-${index}`}
            onRemove={draft || isAdmin ? () => onRemoveImagePress(index, draft) : undefined}
            style={{ width: width / 2, height: width / 3 }}
          />
        );
      })}
    </>
  );
}

export function PhotosStep({ form, onFormChange, isAdmin }: Pick<StepProps, 'form' | 'onFormChange' | 'isAdmin'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const sourceRef = useRef<AppBottomSheetRef>(null);
  // The bottom inset is added to the sheet's height, so an inset of 34 gives 204. The memo keeps
  // the same array until the inset changes.
  const snapPoints = useMemo(() => [insets.bottom + 170], [insets.bottom]);
  const { images, draftImages } = form.values;

  // The form field is replaced as a whole, so the new photos are appended to the drafts already
  // there. The callback depends on that list; with an outdated one, drafts added since would be
  // dropped.
  const pick = usePhotoPick(
    useCallback(
      (picked: DraftPhoto[]) => onFormChange('draftImages', [...form.values.draftImages, ...picked]),
      [form.values.draftImages, onFormChange],
    ),
  );
  const handlePick = (source: PhotoSource) => {
    // The sheet is told to close before the camera or gallery is asked for.
    sourceRef.current?.close();
    void pick(source);
  };

  // Removes by position, so of two equal photos only the chosen one goes: index 1 of [a, b, a]
  // leaves [a, a]. `filter` builds a new array and leaves the form's own untouched.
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
        accessibilityLabel={t('Parking.AddPhoto')}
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
});
