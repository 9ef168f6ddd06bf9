import { Icon } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorsPalette } from '../../theme/palette';
import { useColors } from '../../theme/useColors';

export type PhotoTileProps = {
  uri: string;
  testID: string;
  /** The tile's size and place; the photo fills it. */
  style: StyleProp<ViewStyle>;
  /** Shows the remove button in the corner. */
  onRemove?: () => void;
  removeTestID?: string;
};

/** One photo, picked or stored, with its remove button: the draft sheet's and the editor's photo step's. */
export function PhotoTile({ uri, testID, style, onRemove, removeTestID }: PhotoTileProps) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: colors.grey5 }, style]}>
      <Image source={{ uri }} style={styles.image} resizeMode="cover" />
      {onRemove ? (
        <Pressable
          testID={removeTestID}
          accessibilityRole="button"
          accessibilityLabel={t('Remove')}
          onPress={onRemove}
          style={styles.remove}
        >
          <Icon type="material" name="close" size={20} color={colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colorsPalette.WhiteOpacity50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
