/*
 * Shows the route in a card over the map, with buttons to edit the truck's limits and to close the
 * route. It keeps no state: duration and distance are formatted here, the limits arrive as
 * finished text, and both buttons only call back. Without a complete pair of figures a short
 * notice takes their place, while the limits and both buttons remain.
 */
import { Button, Divider } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getShadowStyle } from '../../theme/shadow';
import { convertMetersToDistance } from '../../utils/routeDistance';
import { convertSecondsToTime } from '../../utils/routeTime';
import { useColors } from '../../theme/useColors';

export type RouteWidgetProps = {
  /** Absent when no route was found within the limits: the card then says so and keeps its gear. */
  duration?: number;
  /**
   * Goes to `convertMetersToDistance`, as `duration` goes to `convertSecondsToTime`, so pass raw
   * metres and seconds. Both must be given: if either is undefined, the notice shows instead. The
   * test is for `undefined`, so a figure of 0 is still shown.
   */
  distance?: number;
  /**
   * Shown exactly as given; units and separators are up to the caller.
   */
  params: string;
  onParamsEdit: () => void;
  onClose: () => void;
};

/** The card of the chosen route: its time, its length and the truck's limits. */
export function RouteWidget({ duration, distance, params, onParamsEdit, onClose }: RouteWidgetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="route-widget"
      style={[styles.card, { top: insets.top + 20, backgroundColor: colors.background }, getShadowStyle(colors.black)]}
    >
      {duration === undefined || distance === undefined ? (
        <Text testID="route-none" style={[styles.figure, styles.none, { color: colors.black }]}>
          {t('route.NoRouteShort')}
        </Text>
      ) : (
        <>
          <Text testID="route-duration" style={[styles.figure, { color: colors.black }]}>
            {convertSecondsToTime(duration, t)}
          </Text>
          <Divider />
          <Text testID="route-distance" style={[styles.figure, { color: colors.black }]}>
            {convertMetersToDistance(distance, t)}
          </Text>
        </>
      )}
      <View style={[styles.params, { backgroundColor: colors.grey5 }]}>
        <Text testID="route-params" style={{ color: colors.black }}>
          {params}
        </Text>
        <Button
          testID="route-params-edit"
          accessibilityLabel={t('Accessibility.RouteLimits')}
          type="clear"
          onPress={onParamsEdit}
          icon={{ type: 'material', name: 'settings', color: colors.primary }}
        />
      </View>
      <Button
        testID="route-close"
        accessibilityLabel={t('Accessibility.CloseRoute')}
        type="clear"
        onPress={onClose}
        containerStyle={[styles.close, { backgroundColor: colors.background }, getShadowStyle(colors.black)]}
        icon={{ type: 'material', name: 'close', color: colors.error }}
      />
    </View>
  );
}

/**
 * The close button is 44 wide and starts 14 outside the card, so it covers the first 30 inside;
 * the padding of 34 in `none` leaves 4 to spare and must come after `figure` in the style list to
 * replace its 12. The card must not clip its content, or the button would be cut off. That is why
 * the `params` strip rounds its own bottom corners to the card's 12.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: 20, borderRadius: 12, zIndex: 2, minWidth: 160 },
  figure: { fontSize: 16, textAlign: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  // Clear of the close button, which stands over the card's top left corner.
  none: { maxWidth: 232, paddingHorizontal: 34 },
  params: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  close: { position: 'absolute', top: -14, left: -14, width: 44, height: 44, borderRadius: 22 },
});
