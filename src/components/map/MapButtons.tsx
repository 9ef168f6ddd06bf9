/*
 * Draws the round buttons that float over a map: location, zoom in and out, and map style. They
 * hold no state; each press goes straight to a callback from the parent, which does the work. The
 * location and style buttons add the safe-area insets to their offsets, so they clear notches and
 * system bars, while the zoom pair is placed from the window height.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE } from '../../theme/floatingButtons';
import { RoundButton } from '../buttons/RoundButton';

export type ZoomDirection = 'in' | 'out';

/**
 * `locationEnabled` changes only the icon and the spoken label. The press is passed on in both
 * states, so the parent decides what a tap does while location is off.
 */
export function UserTrackingButton({ locationEnabled, onPress }: { locationEnabled: boolean; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="user-tracking-button"
      accessibilityLabel={t(locationEnabled ? 'Accessibility.MyLocation' : 'Accessibility.LocationOff')}
      onPress={onPress}
      iconProps={{ type: 'material', name: locationEnabled ? 'my-location' : 'location-disabled' }}
      style={{ right: 16, bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom }}
    />
  );
}

export type ZoomButtonsProps = {
  onZoomIn: () => void;
  onZoomOut: () => void;
  /**
   * The direction is bound separately for each button, so one parent handler can serve both.
   */
  onLongPress: (direction: ZoomDirection) => void;
  onPressOut: (direction: ZoomDirection) => void;
};

/**
 * The pair is centred on half the window height: the column is `2 * MAP_BUTTON_SIZE + 8` tall and
 * starts half of that below the middle. With a size of 50 and a window of 800, it runs from 346 to
 * 454 above the bottom, around 400.
 */
export function ZoomButtons({ onZoomIn, onZoomOut, onLongPress, onPressOut }: ZoomButtonsProps) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <View testID="zoom-buttons" style={[styles.column, { bottom: height / 2 - MAP_BUTTON_SIZE - 4 }]}>
      <RoundButton
        testID="zoom-in-button"
        accessibilityLabel={t('Accessibility.ZoomIn')}
        onPress={onZoomIn}
        onLongPress={() => onLongPress('in')}
        onPressOut={() => onPressOut('in')}
        iconProps={{ type: 'material', name: 'add' }}
        style={styles.inColumn}
      />
      <RoundButton
        testID="zoom-out-button"
        accessibilityLabel={t('Accessibility.ZoomOut')}
        onPress={onZoomOut}
        onLongPress={() => onLongPress('out')}
        onPressOut={() => onPressOut('out')}
        iconProps={{ type: 'material', name: 'remove' }}
        style={[styles.inColumn, styles.second]}
      />
    </View>
  );
}

export function SchemeTypeButton({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="scheme-type-button"
      accessibilityLabel={t('Accessibility.MapStyle')}
      onPress={onPress}
      iconProps={{ type: 'material-community', name: 'layers-triple-outline' }}
      style={{ right: 16, top: insets.top + 16 }}
    />
  );
}

/**
 * The 8 in the column's height is the `marginTop` of `second`, and the 4 in `ZoomButtons` is half
 * of it; change the three together or the pair leaves the centre.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, zIndex: 1, width: MAP_BUTTON_SIZE, height: 2 * MAP_BUTTON_SIZE + 8 },
  inColumn: { position: 'relative' },
  second: { marginTop: 8 },
});
