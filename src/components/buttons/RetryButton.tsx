import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColors } from '../../theme/useColors';

export interface RetryButtonProps {
  testID: string;
  onPress: () => void;
  /** "outline" where the failure stands in a screen's place, "clear" in a row of a list. */
  type?: 'outline' | 'clear';
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** "Try again" after a failed load: the one way every screen offers to load what it could not. */
export function RetryButton({ testID, onPress, type = 'outline', disabled, containerStyle }: RetryButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Button
      testID={testID}
      type={type}
      title={t('Parking.EditProcess.Retry')}
      icon={{ type: 'ionicon', name: 'refresh', size: 20, color: colors.primary }}
      onPress={onPress}
      disabled={disabled}
      containerStyle={containerStyle}
    />
  );
}
