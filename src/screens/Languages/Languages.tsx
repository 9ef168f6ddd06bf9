import { DrawerItem, type DrawerScreenProps } from '@react-navigation/drawer';
import { Divider } from '@rneui/themed';
import React, { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { BackButton, useFloatingButtonsRoom } from '../../components/buttons';
import { Container } from '../../components/layout';
import { useColors } from '../../theme/useColors';
import { availableTranslations, handleChangeLanguage, type LanguageChoice, SYSTEM_LANGUAGE } from '../../localization';
import type { DrawerParamList } from '../../navigation/types';
import { styles } from './styles';

const ROWS: readonly LanguageChoice[] = [...availableTranslations, SYSTEM_LANGUAGE];

export type LanguagesProps = DrawerScreenProps<DrawerParamList, 'Languages'>;

/** The list of the nine languages and "As in the system"; no row is marked. */
export function Languages({ navigation }: LanguagesProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();

  // The route name has no text: the title is set here, and again after each change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Language') });
  }, [navigation, t, i18n.language]);
  const room = useFloatingButtonsRoom();

  return (
    <Container style={styles.container}>
      <FlatList
        // The last row ends above the back button.
        style={{ flex: 1, marginBottom: room }}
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
      <BackButton />
    </Container>
  );
}

export default Languages;
