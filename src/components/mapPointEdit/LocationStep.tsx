import { Text } from '@rneui/themed';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isLocationsEqual } from '../../utils/coordinates';
import { Input } from '../inputs';
import { ScrollContainer } from '../layout';
import { useColors } from '../useColors';
import type { StepProps } from './form';
import { MapPointLocationPin } from './MapPointLocationPin';

/** Rounds a coordinate to 6 decimals, the precision positions are kept at. */
export const roundCoordinate = (value: number) => Math.round(value * 1e6) / 1e6;

/** Parses "latitude, longitude"; null when it is not a valid position. */
export function parsePosition(text: string): { latitude: number; longitude: number } | null {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude: roundCoordinate(latitude), longitude: roundCoordinate(longitude) };
}

/** Places the point: its position typed as "latitude, longitude" under the point's pin. */
export function LocationStep({ form, onFormChange }: Pick<StepProps, 'form' | 'onFormChange'>) {
  const { t } = useTranslation();
  const colors = useColors();
  const { coordinates, type } = form.values;
  const known = Boolean(coordinates?.latitude);
  const shown = known ? `${coordinates.latitude}, ${coordinates.longitude}` : '';
  const [text, setText] = useState(shown);
  const [given, setGiven] = useState(shown);
  if (given !== shown) {
    setGiven(shown);
    setText(shown);
  }
  const position = parsePosition(text);

  const handleChange = (value: string) => {
    setText(value);
    const next = parsePosition(value);
    if (next && !isLocationsEqual(next, coordinates)) onFormChange('coordinates', next);
  };

  return (
    <ScrollContainer contentContainerStyle={styles.content} testID="location-step">
      <View style={styles.pin}>
        <MapPointLocationPin type={String(type)} fill={colors.primary} />
      </View>
      {known ? (
        <Input
          testID="location-coordinates"
          label={t('common.coordinates')}
          placeholder={t('placeholders.searchCoordinates')}
          value={text}
          onChangeText={handleChange}
          errorMessage={text && !position ? t('placeholders.searchCoordinates') : undefined}
        />
      ) : (
        <Text style={{ color: colors.grey1 }}>{t('Loading')}</Text>
      )}
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 80 },
  pin: { alignItems: 'center', marginBottom: 16 },
});
