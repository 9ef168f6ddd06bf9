import { Ionicons } from '@expo/vector-icons';
import { DrawerItem, type DrawerScreenProps } from '@react-navigation/drawer';
import { Divider } from '@rneui/themed';
import React, { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../components/useColors';
import { availableTranslations, handleChangeLanguage, type LanguageChoice, SYSTEM_LANGUAGE } from '../../localization';
import type { DrawerParamList } from '../../navigation/types';
import { getShadowStyle } from '../../utils';
import { styles } from './styles';

const ROWS: readonly LanguageChoice[] = [...availableTranslations, SYSTEM_LANGUAGE];

export type LanguagesProps = DrawerScreenProps<DrawerParamList, 'Languages'>;

/** The list of the nine languages and "As in the system"; no row is marked. */
export function Languages({ navigation }: LanguagesProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();

  // The route name has no text: the title is set here, and again after each change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Language') });
  }, [navigation, t, i18n.language]);

  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <FlatList
        data={ROWS}
        keyExtractor={(code) => code}
        contentContainerStyle={styles.list}
        renderItem={({ item: code }) => (
          <View>
            <DrawerItem
              testID={`language-${code}`}
              label={t(`supportedLanguages.${code}`)}
              labelStyle={[styles.label, { color: colors.black }]}
              style={styles.item}
              onPress={() => void handleChangeLanguage(code, i18n)}
            />
            <Divider />
          </View>
        )}
      />
      <TouchableOpacity
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={[
          styles.backButton,
          { bottom: 16 + insets.bottom, backgroundColor: colors.background },
          getShadowStyle(colors.black),
        ]}
      >
        <Ionicons name="chevron-back" size={24} color={colors.primary} />
      </TouchableOpacity>
    </View>
  );
}

export default Languages;
