/*
 * Turns a map point's type into a coloured vector icon. A table gives each known type a glyph and
 * the key of a theme colour; the key is resolved through `useColors` at render, so the table
 * itself holds no colour values. A type with no entry draws nothing.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleProp, TextStyle } from 'react-native';

import { MapPointType } from '../../constants/enums';
import type { ThemeColorKey } from '../../theme/palette';
import { useColors } from '../../theme/useColors';

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by plain `string`, so the compiler does not report a `MapPointType` that has no row here;
 * a new type needs its row added by hand.
 */
const TYPE_ICONS: Record<string, { glyph: Glyph; color: ThemeColorKey }> = {
  [MapPointType.ParkingTIR]: { glyph: 'truck-trailer', color: 'primary' },
  [MapPointType.ParkingSPOT]: { glyph: 'parking', color: 'parkingSpot' },
  [MapPointType.Post]: { glyph: 'passport', color: 'post' },
  [MapPointType.BoardCrossing]: { glyph: 'boom-gate', color: 'boardCrossing' },
  [MapPointType.Ferry]: { glyph: 'ferry', color: 'ferry' },
  [MapPointType.GasStation]: { glyph: 'gas-station', color: 'gasStation' },
  [MapPointType.RepairStation]: { glyph: 'wrench', color: 'repairStation' },
  [MapPointType.Shop]: { glyph: 'cart', color: 'shop' },
  [MapPointType.TireStation]: { glyph: 'tire', color: 'tireStation' },
  [MapPointType.TollRoad]: { glyph: 'highway', color: 'tollRoad' },
  [MapPointType.Train]: { glyph: 'train', color: 'train' },
  [MapPointType.TruckShop]: { glyph: 'storefront', color: 'truckShop' },
  [MapPointType.WashStation]: { glyph: 'car-wash', color: 'washStation' },
  [MapPointType.Weight]: { glyph: 'weight', color: 'weight' },
};

export type MapPointIconProps = {
  type: string;
  /**
   * With `height` absent the icon is `width` in size, otherwise the smaller of the two: 48 by 30
   * gives 30. A `height` of 48 alone still gives 32, because `width` defaults to 32.
   */
  width?: number;
  height?: number;
  /**
   * Wins over `stroke`, which in turn wins over the type's own colour. The glyph has a single
   * colour, so the two are never combined.
   */
  fill?: string;
  stroke?: string;
  style?: StyleProp<TextStyle>;
};

/** The drawing of a point type in the type's colour (or the caller's). */
export function MapPointIcon({ type, width = 32, height, fill, stroke, style }: MapPointIconProps) {
  const colors = useColors();
  const icon = TYPE_ICONS[type];
  if (!icon) return null;
  return (
    <MaterialCommunityIcons
      testID={`map-point-icon-${type}`}
      name={icon.glyph}
      size={Math.min(width, height ?? width)}
      color={fill ?? stroke ?? colors[icon.color]}
      style={style}
    />
  );
}
