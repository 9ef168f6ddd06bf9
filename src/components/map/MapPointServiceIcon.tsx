/*
 * Draws a service as a glyph in a round box and shows by colour whether a place has it. The name
 * picks the glyph from a table, with a neutral one for names not listed, and `isExisted` picks the
 * colour and decides on the strike. `ServiceItem` uses it with a normalised display name, so the
 * table's keys must match that form, letter case included.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../theme/useColors';

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const SERVICE_ICONS: Record<string, Glyph> = {
  Shower: 'shower',
  Shop: 'store',
  Pharmacy: 'pill',
  Hotel: 'bed',
  WiFi: 'wifi',
  WC: 'toilet',
  ATM: 'atm',
  Cafe: 'coffee',
  Gym: 'dumbbell',
  Washer: 'washing-machine',
  Water: 'water',
  Electricity: 'flash',
  Exchange: 'swap-horizontal',
  Beach: 'beach',
  CCTV: 'cctv',
  Lighting: 'lightbulb-on',
  Fence: 'fence',
  Security: 'shield-account',
  CarWash: 'car-wash',
  Repair: 'tools',
  LongTrailer: 'truck-trailer',
  Gas: 'gas-cylinder',
  AdBlue: 'water-outline',
  ADR: 'hazard-lights',
  Autohof: 'road-variant',
  Weight: 'scale',
  TachoService: 'gauge',
  Pallets: 'package-variant',
  SnowClean: 'snowflake',
  TireService: 'tire',
  Cash: 'cash',
  Card: 'credit-card',
  DKV: 'alpha-d-box',
  E100: 'alpha-e-box',
  SHELL: 'alpha-s-box',
  EBox: 'credit-card-wireless',
};
// A service this table does not know yet: a plain drawing that stands for no service in particular.
const UNKNOWN_SERVICE: Glyph = 'tag-outline';

export type MapPointServiceIconProps = {
  name: string;
  /** true: present; null: not stated; false or absent: missing (struck through). */
  isExisted?: boolean | null;
  size?: number;
};

/**
 * Leaving `isExisted` out is not the same as passing `null`: out gives the error colour and a
 * strike, `null` gives grey and no strike.
 */
export function MapPointServiceIcon({ name, isExisted, size = 48 }: MapPointServiceIconProps) {
  const colors = useColors();
  // The own-property check keeps a name such as `constructor` from finding what the object
  // inherits, which is no glyph name.
  const glyph = Object.prototype.hasOwnProperty.call(SERVICE_ICONS, name) ? SERVICE_ICONS[name] : UNKNOWN_SERVICE;
  const color = isExisted === null ? colors.grey3 : isExisted === true ? colors.primary : colors.error;
  // True in exactly the cases where `color` is the error colour, so glyph and strike match.
  const struck = isExisted !== null && isExisted !== true;
  return (
    <View testID={`service-icon-${name}`} style={[styles.box, { width: size, height: size, borderRadius: size / 2 }]}>
      <MaterialCommunityIcons name={glyph} size={size * 0.7} color={color} testID={`service-glyph-${glyph}`} />
      {struck && (
        <View
          testID="service-strike"
          style={[
            styles.strike,
            { width: size, top: size / 2 - 1, backgroundColor: colors.error, transform: [{ rotate: '-45deg' }] },
          ]}
        />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the strike to the circle. The strike is 2 high and starts at `size /
 * 2 - 1`, so it turns about the centre: at size 48 it covers 23 to 25.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  strike: { position: 'absolute', left: 0, height: 2 },
});
