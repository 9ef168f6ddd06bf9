// Stand-in drawings for the point-type and service icons until the shared icon set is in place;
// same props, so the callers need no change when it is.
import { Icon } from '@rneui/themed';
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { MapPointType } from '../../constants/enums';
import type { ThemeColorKey } from '../palette';
import { useColors } from '../useColors';

/**
 * Keyed by plain string, so a lookup with an unlisted type compiles but gives undefined at run
 * time; readers must check the result. `color` is a palette key rather than a colour value, so it
 * is resolved against the current colours on each render.
 */
const TYPE_LOOK: Record<string, { color: ThemeColorKey; icon: string }> = {
  [MapPointType.ParkingTIR]: { color: 'primary', icon: 'truck' },
  [MapPointType.ParkingSPOT]: { color: 'parkingSpot', icon: 'parking' },
  [MapPointType.GasStation]: { color: 'gasStation', icon: 'gas-station' },
  [MapPointType.Shop]: { color: 'shop', icon: 'shopping' },
  [MapPointType.Weight]: { color: 'weight', icon: 'scale' },
  [MapPointType.Train]: { color: 'train', icon: 'train' },
  [MapPointType.Ferry]: { color: 'ferry', icon: 'ferry' },
  [MapPointType.TollRoad]: { color: 'tollRoad', icon: 'boom-gate' },
  [MapPointType.BoardCrossing]: { color: 'boardCrossing', icon: 'passport' },
  [MapPointType.TruckShop]: { color: 'truckShop', icon: 'truck-cargo-container' },
  [MapPointType.Post]: { color: 'post', icon: 'police-badge' },
  [MapPointType.WashStation]: { color: 'washStation', icon: 'car-wash' },
  [MapPointType.TireStation]: { color: 'tireStation', icon: 'tire' },
  [MapPointType.RepairStation]: { color: 'repairStation', icon: 'wrench' },
};

export type MapPointIconProps = {
  type: string;
  width?: number;
  height?: number;
  /**
   * Takes precedence over the palette colour of the type when given.
   */
  fill?: string;
  stroke?: string;
  style?: StyleProp<ViewStyle>;
};

export function MapPointIcon({ type, width = 32, height = 32, fill, style }: MapPointIconProps) {
  const colors = useColors();
  const look = TYPE_LOOK[type];
  // An unlisted type draws nothing, not even an empty box of the requested size. The hook above
  // has to stay before this return so that it runs on every render.
  if (!look) return null;
  // The glyph is sized by the shorter side: 40 by 24 gives a 24 glyph centred in the box. `style`
  // comes last and can override the box, but the glyph keeps its size.
  return (
    <View style={[{ width, height }, styles.center, style]} testID={`map-point-icon-${type}`}>
      <Icon
        type="material-community"
        name={look.icon}
        size={Math.min(width, height)}
        color={fill ?? colors[look.color]}
      />
    </View>
  );
}

/**
 * `isExisted` has three outcomes: null is neutral grey, true is primary, and false or an omitted
 * value is the struck error look.
 */
export type MapPointServiceIconProps = { name: string; isExisted?: boolean | null; size?: number };

export function MapPointServiceIcon({ name, isExisted, size = 48 }: MapPointServiceIconProps) {
  const colors = useColors();
  const color = isExisted === null ? colors.grey3 : isExisted === true ? colors.primary : colors.error;
  // True in exactly the cases that get the error colour above, so the two conditions must change
  // together.
  const struck = isExisted !== null && isExisted !== true;
  // At the default size of 48 the radius is 24, which makes a circle, the glyph is 28.8 and the
  // 2-high strike starts at 23.
  return (
    <View
      testID={`service-icon-${name}`}
      style={[styles.center, { width: size, height: size, borderRadius: size / 2, borderColor: color }, styles.ring]}
    >
      <Icon type="material-community" name="checkbox-blank-circle-outline" size={size * 0.6} color={color} />
      {struck ? (
        <View
          style={[
            styles.strike,
            { width: size, top: size / 2 - 1, backgroundColor: colors.error, transform: [{ rotate: '-45deg' }] },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * `ring` leaves out the border colour because it depends on the state; `strike` is absolute so
 * that it overlays the glyph without shifting it.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 1, overflow: 'hidden' },
  strike: { position: 'absolute', left: 0, height: 2 },
});
