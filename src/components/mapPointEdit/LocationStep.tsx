/*
 * Lets the user choose the position by dragging the map while the pin stays still on the screen.
 * When the map comes to rest, `idlePosition` turns its centre into form coordinates, and the
 * form's coordinates in turn centre the map. That circle ends because an unchanged position is not
 * written again.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PIN_SIZE } from '../../constants/ui';
import type { MapIdleEvent } from '../../platform/map';
import { isLocationsEqual } from '../../utils/coordinates';
import { normalizeCoordinates } from '../../utils/route';
import { Map } from '../map/Map';
import { DEFAULT_ZOOM_LEVEL } from '../map/mapConstants';
import { useColors } from '../../theme/useColors';
import type { StepProps } from './form';
import { MapPointLocationPin } from './MapPointLocationPin';

export const REGION_CHANGE_DEBOUNCE = 500;

/** The position the map reports when idle, rounded; null when it equals the form's. */
export function idlePosition(
  event: MapIdleEvent,
  current: { latitude: number; longitude: number },
): { latitude: number; longitude: number } | null {
  const center = event?.properties?.center;
  if (!center) return null;
  // The map gives its centre as [longitude, latitude], so index 0 is the longitude.
  const next = { longitude: normalizeCoordinates(center[0]), latitude: normalizeCoordinates(center[1]) };
  // Null tells `handleIdle` to write nothing. Without it, each idle event would update the form
  // even when the map had not moved to a new position.
  return isLocationsEqual(next, current) ? null : next;
}

/** Places the point by moving the map under a fixed pin. */
export function LocationStep({ form, onFormChange }: Pick<StepProps, 'form' | 'onFormChange'>) {
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  // Outside a navigator with a header the context has no value, and the full window height is
  // used.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { coordinates, type } = form.values;
  const known = Boolean(coordinates?.latitude);

  const handleIdle = (event: MapIdleEvent) => {
    const next = idlePosition(event, coordinates);
    if (next) onFormChange('coordinates', next);
  };

  // The pin's bottom edge, not its middle, sits at the centre of the area below the header. With a
  // window of 400 by 800, a header of 100 and a pin of 40, left is 180 and top is 310, so the pin
  // ends at 350, half of 700. It ignores touches, so drags that start on it reach the map.
  return (
    <View style={styles.container} testID="location-step">
      {known ? (
        <Map
          schemaButton
          useLastLocation={false}
          centerCoordinate={[coordinates.longitude, coordinates.latitude]}
          zoomLevel={DEFAULT_ZOOM_LEVEL}
          regionDidChangeDebounceTime={REGION_CHANGE_DEBOUNCE}
          onMapIdle={handleIdle}
        />
      ) : null}
      <View
        pointerEvents="none"
        style={[styles.pin, { left: width / 2 - PIN_SIZE / 2, top: (height - headerHeight) / 2 - PIN_SIZE }]}
      >
        <MapPointLocationPin type={String(type)} fill={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pin: { position: 'absolute', zIndex: 2 },
});
