/*
 * Renders an outlined share button in the shared style of this folder. It builds no link and opens
 * no share sheet; a press just calls onShare, which leaves the sharing to the parent.
 */
import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useColors } from '../../theme/useColors';
import { outlineButtonStyles } from './styles';

export type ShareButtonProps = { onShare: () => void };

export function ShareButton({ onShare }: ShareButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Button
      testID="map-point-share"
      type="outline"
      title={t('Share')}
      icon={{ type: 'material', name: 'share', size: 20, color: colors.primary }}
      onPress={onShare}
      containerStyle={outlineButtonStyles.container}
      buttonStyle={outlineButtonStyles.button}
    />
  );
}
