/*
 * Shows photos full screen in a horizontal pager with a counter, a close button and arrows to the
 * neighbouring photos. `PhotoViewer` holds the modal and mounts `Pages` only while it is visible,
 * so the position lives for one opening. Inside `Pages`, `current` drives the counter and the
 * arrows; it changes through an arrow press, which also scrolls the list, or through the end of a
 * swipe. Positions taken from the caller, the arrows and the scroll offset pass through
 * `clampIndex`.
 */
import { Icon, Text } from '@rneui/themed';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  ListRenderItem,
  Modal,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import '../../theme/icons';
import { colorsPalette } from '../../theme/palette';

export type PhotoViewerImage = { uri: string };

export type PhotoViewerProps = {
  /** The photos in viewing order. */
  images: PhotoViewerImage[];
  /** The position shown when the viewer opens. */
  imageIndex: number;
  visible: boolean;
  /** Close button, back gesture and the platform's back request. */
  onRequestClose: () => void;
};

/**
 * Turns any number into a valid position. With 3 photos, -1 gives 0, 1.7 gives 1, 5 gives 2, and
 * NaN gives 0 through `|| 0`.
 */
function clampIndex(index: number, count: number): number {
  // Without this case an empty list would give -1, the result of `count - 1`.
  if (count === 0) return 0;
  return Math.min(Math.max(0, Math.floor(index) || 0), count - 1);
}

/** A full-screen pager of photos on black, opened at `imageIndex`. */
export function PhotoViewer({ visible, onRequestClose, ...rest }: PhotoViewerProps) {
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onRequestClose}>
      {/* Mounted per opening: each opening starts at the position it is given. */}
      {visible && <Pages onRequestClose={onRequestClose} {...rest} />}
    </Modal>
  );
}

function Pages({ images, imageIndex, onRequestClose }: Omit<PhotoViewerProps, 'visible'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Stays null while there are no photos, because the list is not rendered then; hence the
  // optional calls on it.
  const list = useRef<FlatList<PhotoViewerImage>>(null);
  // The initial value is computed on the first render only, so a new `imageIndex` during an
  // opening does not move the counter.
  const [current, setCurrent] = useState(() => clampIndex(imageIndex, images.length));

  const goTo = useCallback(
    (index: number) => {
      const next = clampIndex(index, images.length);
      // Set before the animated scroll, so the counter and the arrows change at the press and a
      // quick second press counts from the new position.
      setCurrent(next);
      list.current?.scrollToIndex({ index: next, animated: true });
    },
    [images.length],
  );

  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 400 an offset of 790 gives 1.975, rounded to index 2, the third photo. A
    // width of 0 is skipped because 0 / 0 is NaN, which would put the counter back on the first
    // photo.
    if (width > 0) setCurrent(clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), images.length));
  };

  // Each page is exactly as wide as the window. `getItemLayout`, the paging and `handleScrollEnd`
  // all rely on that: at a width of 400, page 2 starts at 800.
  const renderItem: ListRenderItem<PhotoViewerImage> = ({ item, index }) => (
    <View style={{ width, height }} testID={`photo-viewer-page-${index}`}>
      <Image source={{ uri: item.uri }} style={styles.image} resizeMode="contain" />
    </View>
  );

  // With no photos only the close button remains to be used: the list is left out, the counter is
  // empty, and neither arrow appears, since `current` is 0 and 0 is not less than -1.
  // `getItemLayout` lets the list open at a later photo without measuring the pages before it.
  return (
    <View style={styles.root} testID="photo-viewer">
      {images.length > 0 && (
        <FlatList
          ref={list}
          data={images}
          keyExtractor={(item, index) => `${index}-${item.uri}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={clampIndex(imageIndex, images.length)}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={handleScrollEnd}
          onScrollToIndexFailed={({ index }) =>
            list.current?.scrollToOffset({ offset: index * width, animated: false })
          }
        />
      )}
      <View style={[styles.top, { top: insets.top + 8 }]}>
        <Text
          style={styles.counter}
          testID="photo-viewer-counter"
          accessibilityLabel={
            images.length > 0 ? t('Accessibility.Photo', { number: current + 1, count: images.length }) : undefined
          }
        >
          {images.length > 0 ? `${current + 1} / ${images.length}` : ''}
        </Text>
        <TouchableOpacity
          onPress={onRequestClose}
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel={t('Accessibility.Close')}
          testID="photo-viewer-close"
        >
          <Icon type="ionicon" name="close" color={colorsPalette.White} size={26} />
        </TouchableOpacity>
      </View>
      {current > 0 && (
        <TouchableOpacity
          style={[styles.round, styles.side, { left: 8 }]}
          onPress={() => goTo(current - 1)}
          accessibilityRole="button"
          accessibilityLabel={t('Accessibility.PreviousPhoto')}
          testID="photo-viewer-previous"
        >
          <Icon type="ionicon" name="chevron-back" color={colorsPalette.White} size={26} />
        </TouchableOpacity>
      )}
      {current < images.length - 1 && (
        <TouchableOpacity
          style={[styles.round, styles.side, { right: 8 }]}
          onPress={() => goTo(current + 1)}
          accessibilityRole="button"
          accessibilityLabel={t('Accessibility.NextPhoto')}
          testID="photo-viewer-next"
        >
          <Icon type="ionicon" name="chevron-forward" color={colorsPalette.White} size={26} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The radius of `round` is half its size, which makes a circle. The top margin of `side` is minus
 * half that height, so an arrow at 50% is centred vertically; a change of size has to change all
 * of these together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colorsPalette.Black },
  image: { flex: 1, width: '100%', height: '100%' },
  top: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { color: colorsPalette.White, fontSize: 16 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorsPalette.DarkOpacity50,
  },
  side: { position: 'absolute', top: '50%', marginTop: -22 },
});
