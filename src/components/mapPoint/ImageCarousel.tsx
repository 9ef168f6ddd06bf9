/*
 * Shows a point's photos as a full-width, self-advancing carousel, or a large add button when
 * there are none. A pill in the corner gives the photo count. Tapping a photo, or the pill, sets
 * the shared viewer state, which opens the full-screen `PhotoViewer` at that index; the viewer
 * gets the same list in the same order, so the indexes agree.
 */
import { Icon, Text } from '@rneui/themed';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { IMAGES_HEIGHT } from '../../constants/ui';
import type { ImageRef } from '../../types';
import { colorsPalette } from '../../theme/palette';
import { PhotoViewer } from '../photoViewer';
import { useColors } from '../../theme/useColors';

/**
 * Duration in milliseconds of one slide's movement, passed as the timing animation's length.
 */
export const CAROUSEL_MOVE_DURATION = 2500;
export const CAROUSEL_PAUSE = 3000;

export type ImageCarouselProps = {
  /**
   * Null, undefined and an empty list are treated alike: the add button appears and the viewer
   * isn't mounted.
   */
  images?: ImageRef[] | null;
  onAddPhotoPress: () => void;
};

/** The photo strip's content: the point's photos, or a tile to add the first one. */
export function ImageCarousel({ images, onAddPhotoPress }: ImageCarouselProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Visibility and index sit in one object so that opening sets both in a single update. Closing
  // changes `visible` alone, which keeps the viewer on its photo while it goes away.
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const photos = images ?? [];

  const openViewer = (index: number) => setViewer({ visible: true, index });

  // Looping is switched on from two photos upwards. The pill stays mounted at a count of 0, but
  // its press then does nothing, as there is no photo to open.
  return (
    <View style={{ height: IMAGES_HEIGHT }} testID="image-carousel">
      {photos.length === 0 ? (
        <Pressable
          testID="image-carousel-add"
          accessibilityRole="button"
          accessibilityLabel={t('Parking.AddPhoto')}
          onPress={onAddPhotoPress}
          style={[styles.empty, { width, backgroundColor: colors.grey5 }]}
        >
          <Icon type="material" name="add-a-photo" size={80} color={colors.primary} />
        </Pressable>
      ) : (
        <Carousel
          style={{ width, height: IMAGES_HEIGHT }}
          itemSize={width}
          data={photos}
          loop={photos.length > 1}
          autoplay
          autoplayInterval={CAROUSEL_PAUSE}
          animation={{ type: 'timing', duration: CAROUSEL_MOVE_DURATION }}
          onConfigurePanGesture={(gesture) => {
            // The pan takes over only after 10 points of sideways movement, so a mostly vertical
            // drag is left to the scroll view or sheet around the carousel, and a small wobble
            // still counts as a tap.
            gesture.activeOffsetX([-10, 10]);
          }}
          renderItem={({ item, index }) => (
            <Pressable testID={`image-carousel-photo-${index}`} onPress={() => openViewer(index)}>
              <Image source={{ uri: item.url }} style={{ width, height: IMAGES_HEIGHT }} resizeMode="cover" />
            </Pressable>
          )}
        />
      )}
      {/* The pill draws 28 high; its target is a finger's, 8 above and below it. */}
      <Pressable
        testID="image-carousel-count"
        accessibilityRole="button"
        accessibilityLabel={`${t('Images')}: ${photos.length}`}
        onPress={() => photos.length > 0 && openViewer(0)}
        style={styles.countTarget}
      >
        <View style={styles.count}>
          <Icon type="material" name="photo-camera" size={20} color={colorsPalette.White} />
          <Text style={styles.countText}>{photos.length}</Text>
        </View>
      </Pressable>
      {photos.length > 0 ? (
        <PhotoViewer
          images={photos.map((photo) => ({ uri: photo.url }))}
          imageIndex={viewer.index}
          visible={viewer.visible}
          onRequestClose={() => setViewer((state) => ({ ...state, visible: false }))}
        />
      ) : null}
    </View>
  );
}

/**
 * The pill is 20 for the icon plus 4 above and below, 28 in all; with 8 more on each side the
 * target is 44. The `bottom` of -4 offsets part of that padding, so the visible pill ends 4 above
 * the edge.
 */
const styles = StyleSheet.create({
  empty: { height: IMAGES_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  countTarget: { position: 'absolute', right: 4, bottom: -4, paddingVertical: 8 },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colorsPalette.DarkOpacity50,
  },
  countText: { color: colorsPalette.White },
});
