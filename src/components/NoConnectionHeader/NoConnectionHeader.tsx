import { Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectionState } from '../../platform/network';
import { useColors } from '../../theme/useColors';
import { styles } from './styles';

/** A strip at the top while the device is not known to be connected; it only informs. */
export function NoConnectionHeader() {
  const connected = useConnectionState();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const { t } = useTranslation();

  if (connected === true) return null;
  return (
    <View
      testID="no-connection-header"
      style={[styles.container, { backgroundColor: colors.grey5, paddingTop: insets.top + 3 }]}
    >
      <Text style={styles.text}>{t('NoConnection')}</Text>
    </View>
  );
}
