/*
 * Renders a speed dial that either opens the point in an outside maps site or asks the parent for
 * a route inside the app. The open flag lives here and is reported to the parent on each change
 * through one setter. Each action closes the dial first; a hand-off then opens a link built from
 * the coordinates, while the app's own route is requested after a short delay.
 */
import { SpeedDial, Text } from '@rneui/themed';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_IOS } from '../../platform/os';
import { decorative } from '../../theme/a11y';
import { getShadowStyle } from '../../theme/shadow';
import { colorsPalette } from '../../theme/palette';
import { useColors } from '../../theme/useColors';
import { handoffLink, type HandoffSite } from './handoffLinks';
import { openUrl } from '../../platform/links';
import { log } from '../../platform/log';

/** Time the dial takes to close before the map screen starts the route. */
export const ROUTE_CREATE_DELAY = 250;

export type RouteButtonProps = {
  latitude?: number | null;
  longitude?: number | null;
  onRouteCreate?: () => void;
  /** The dial opened or closed. */
  onOpenChange?: (open: boolean) => void;
};

/**
 * Tests the type rather than truthiness because 0 is a valid latitude or longitude. Null,
 * undefined, NaN and the infinities are turned down, and the type guard lets the link builder
 * receive plain numbers.
 */
const hasNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A speed dial that hands the point to an outside maps site or asks for the app's own truck route. */
export function RouteButton({ latitude, longitude, onRouteCreate, onOpenChange }: RouteButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [open, setDialOpen] = useState(false);
  // Changes the local flag and tells the parent in one step. Calling setDialOpen directly would
  // leave the parent with an outdated idea of whether the dial is open.
  const setOpen = (value: boolean) => {
    setDialOpen(value);
    onOpenChange?.(value);
  };
  const shadow = getShadowStyle(colorsPalette.Black);

  // The dial closes even when a coordinate is missing, but then no link is opened. A link that
  // fails to open is logged, so the rejection does not go unhandled.
  const handOff = (site: HandoffSite) => {
    setOpen(false);
    if (hasNumber(latitude) && hasNumber(longitude)) {
      openUrl(handoffLink(site, latitude, longitude)).catch((error: unknown) => log.info(error));
    }
  };

  // The parent is called 250 ms after the dial is told to close, so the closing is not competing
  // with the work of starting a route. Without a callback the timer runs out with no effect.
  const createRoute = () => {
    setOpen(false);
    setTimeout(() => onRouteCreate?.(), ROUTE_CREATE_DELAY);
  };

  // Accepts the icon as either a ready element or a props object. An element is passed on
  // untouched, since spreading it would not give valid icon props; an object gets the decorative
  // props last, so they win over its own. The test id doubles as the key because the actions are
  // rendered from an array.
  const action = (testID: string, title: string, icon: object, onPress: () => void) => (
    <SpeedDial.Action
      testID={testID}
      key={testID}
      title={title}
      accessibilityLabel={title}
      icon={React.isValidElement(icon) ? (icon as React.ReactElement<object>) : { ...icon, ...decorative }}
      color={colors.background}
      onPress={onPress}
      titleStyle={[styles.caption, shadow, { color: colorsPalette.Black, backgroundColor: colors.background }]}
      style={shadow}
    />
  );

  return (
    <SpeedDial
      testID="route-button"
      accessibilityLabel={t(open ? 'Accessibility.Close' : 'Accessibility.Route')}
      accessibilityState={{ expanded: open }}
      // Closed, the backdrop is out of reach; open, it closes the dial like the close button.
      backdropPressableProps={
        open
          ? { accessibilityLabel: t('Accessibility.Close'), accessibilityRole: 'button' }
          : { focusable: false, ...decorative }
      }
      isOpen={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      color={colors.background}
      overlayColor={colorsPalette.DarkOpacity50}
      icon={{ type: 'material-community', name: 'routes', size: 20, color: colors.primary, ...decorative }}
      openIcon={{ type: 'material', name: 'close', color: colors.primary, ...decorative }}
      containerStyle={[shadow, { marginBottom: insets.bottom }]}
    >
      {[
        action(
          'route-yandex',
          t('YandexMaps'),
          { type: 'font-awesome-5', name: 'yandex', size: 15, color: '#FC3F1D' },
          () => handOff('yandex'),
        ),
        action(
          'route-google',
          t('GoogleMaps'),
          { type: 'font-awesome-5', name: 'google', size: 15, color: '#4285F4' },
          () => handOff('google'),
        ),
        ...(IS_IOS
          ? [
              action(
                'route-apple',
                t('AppleMaps'),
                { type: 'font-awesome-5', name: 'apple', size: 17, color: '#000' },
                () => handOff('apple'),
              ),
            ]
          : []),
        action(
          'route-app',
          'Halvenor',
          <Text style={[styles.letters, { color: colors.primary }]}>HV</Text>,
          createRoute,
        ),
      ]}
    </SpeedDial>
  );
}

const styles = StyleSheet.create({
  caption: { borderRadius: 6, overflow: 'hidden' },
  letters: { fontWeight: 'bold', fontSize: 16 },
});
