/*
 * Draws a map marker in the given colour with the white icon of the point type laid over its head,
 * and wraps the drawing in a button only when there is something to press.
 */
import { Icon } from '@rneui/themed';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PIN_SIZE } from '../../constants/ui';
import { colorsPalette } from '../../theme/palette';
import { MapPointIcon } from '../map/MapPointIcon';

export type MapPointLocationPinProps = {
  type?: string;
  fill: string;
  onPress?: () => void;
  width?: number;
  height?: number;
};

/** The pin of a point type (a generic pin for any other value), pressable when given `onPress`. */
export function MapPointLocationPin({
  type,
  fill,
  onPress,
  width = PIN_SIZE,
  height = PIN_SIZE,
}: MapPointLocationPinProps) {
  // The smaller side sets the marker size, so that it fits a box that is not square.
  const size = Math.min(width, height);
  // The badge scales with the marker. In a box of 50 by 50 it is 21 wide, starts 7 from the top
  // and has 14.5 on either side.
  const drawing = (
    <View style={{ width, height }} testID={`location-pin-${type ?? 'generic'}`}>
      <Icon type="material-community" name="map-marker" size={size} color={fill} />
      {type ? (
        <View style={[styles.badge, { top: size * 0.14, left: (width - size * 0.42) / 2 }]} pointerEvents="none">
          <MapPointIcon type={type} width={size * 0.42} height={size * 0.42} fill={colorsPalette.White} />
        </View>
      ) : null}
    </View>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {drawing}
    </Pressable>
  ) : (
    drawing
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute' },
});
