/*
 * Renders an outlined button that reports a press through onPress and does nothing else itself.
 * The caption comes from the translations, the icon colour from the theme, and the outline from
 * the styles shared within this folder.
 */
import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useColors } from '../../theme/useColors';
import { outlineButtonStyles } from './styles';

export type PhotoSourceButtonProps = { onPress: () => void };

export function PhotoSourceButton({ onPress }: PhotoSourceButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Button
      testID="map-point-add-photo"
      type="outline"
      title={t('Parking.AddPhoto')}
      icon={{ type: 'material', name: 'add-a-photo', size: 20, color: colors.primary }}
      onPress={onPress}
      containerStyle={outlineButtonStyles.container}
      buttonStyle={outlineButtonStyles.button}
    />
  );
}
