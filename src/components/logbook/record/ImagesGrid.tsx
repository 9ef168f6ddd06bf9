import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColors } from '../../../theme/useColors';

/** A saved photo ({url}) or a new one ({uri, draft: true}). */
export type GridImage = { url?: string; uri?: string; draft?: boolean };

export type ImagesGridProps = {
  images: GridImage[];
  /** Positions within `images` that are selected. */
  selectedImages: number[];
  onItemLongPress: (index: number, draft?: boolean) => void;
  onItemPress: (index: number, draft?: boolean) => void;
  testID?: string;
};

// The scroll view's side margins, 16 each.
const SIDE_SPACE = 32;

/** Side of a tile: two columns in portrait, four otherwise, filling the row without gaps. */
export function tileSize(width: number, height: number): number {
  return (width - SIDE_SPACE) / (height > width ? 2 : 4);
}

/** The note editor's photo tiles in a wrapping row. */
export function ImagesGrid({ images, selectedImages, onItemLongPress, onItemPress, testID }: ImagesGridProps) {
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const side = tileSize(width, height);
  return (
    <View style={styles.grid} testID={testID}>
      {images.map((image, index) => {
        const selected = selectedImages.includes(index);
        return (
          <Pressable
            key={`${index}-${image.url ?? image.uri}`}
            onPress={() => onItemPress(index, image.draft)}
            onLongPress={() => onItemLongPress(index, image.draft)}
            testID={`${testID ?? 'image'}-${index}`}
            accessibilityState={{ selected }}
            style={[
              { width: side, height: side },
              selected && { borderWidth: 3, borderColor: colors.primary, backgroundColor: colors.black },
            ]}
          >
            <Image
              source={{ uri: image.draft ? image.uri : image.url }}
              resizeMode="cover"
              style={[styles.image, selected && styles.selected]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  image: { width: '100%', height: '100%' },
  selected: { opacity: 0.5 },
});
