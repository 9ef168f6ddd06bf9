import { DrawerItem, type DrawerScreenProps } from '@react-navigation/drawer';
import { Divider } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../components/useColors';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { DrawerParamList } from '../../navigation/types';

export type SettingsProps = DrawerScreenProps<DrawerParamList, 'Settings'>;

const ITEMS = [
  { route: 'Languages', label: 'Language' },
  { route: 'PrivacyPolicy', label: 'PrivacyPolicy' },
  { route: 'UserAgreement', label: 'UserAgreement' },
] as const;

export function Settings({ navigation }: SettingsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <PlaceholderScreen title={t('Settings')}>
      {ITEMS.map(({ route, label }) => (
        <View key={route}>
          <DrawerItem
            testID={`settings-${route}`}
            label={t(label)}
            labelStyle={[styles.label, { color: colors.black }]}
            style={styles.item}
            onPress={() => navigation.navigate(route)}
          />
          <Divider />
        </View>
      ))}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 0, marginVertical: 0, borderRadius: 0 },
  label: { fontSize: 16 },
});
