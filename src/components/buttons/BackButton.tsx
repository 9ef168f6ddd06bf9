import { NavigationContext, NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorReporter } from '../../platform/errorReporter';
import { MessageApi, useMessage } from '../messages/MessageProvider';
import { MAP_BUTTON_BOTTOM_OFFSET } from '../../theme/floatingButtons';
import { RoundButton } from './RoundButton';

export const NAVIGATION_ERROR_TEXT = 'Something went wrong with app navigation. Please, restart the app';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'getParent'>;

// A navigator can hold cycles or values JSON cannot take; the report must never break the press.
function describeNavigator(navigator: unknown): string {
  try {
    return JSON.stringify(navigator) ?? String(navigator);
  } catch (error) {
    return `(navigator not serialisable: ${error instanceof Error ? error.message : String(error)})`;
  }
}

/** Goes back when the navigator can; otherwise tells the person and stays. */
export function defaultGoBack(navigation: Navigation | undefined, messages: MessageApi): void {
  if (navigation?.canGoBack()) {
    navigation.goBack();
    return;
  }
  messages.show(NAVIGATION_ERROR_TEXT, { type: 'normal' });
  errorReporter.notify(new Error(`${NAVIGATION_ERROR_TEXT} ${describeNavigator(navigation?.getParent())}`));
}

export type BackButtonProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The floating back button at the bottom left; screens' headers show no back arrow. */
export function BackButton({ onPress, style }: BackButtonProps) {
  // Read without the hook so that the button also stands outside a navigator.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const messages = useMessage();
  const { t } = useTranslation();

  const handlePress = () => (onPress ? onPress() : defaultGoBack(navigation, messages));

  return (
    <RoundButton
      testID="back-button"
      accessibilityLabel={t('Accessibility.Back')}
      onPress={handlePress}
      iconProps={{ type: 'ionicon', name: 'chevron-back' }}
      style={{
        left: MAP_BUTTON_BOTTOM_OFFSET,
        bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom,
        ...StyleSheet.flatten(style),
      }}
    />
  );
}
