/*
 * Shows the app's description in the interface language. The language code picks a ready-made
 * element from a table, English standing in for the rest, and the same code drives the header
 * title, so text and title change together while the page is open.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BackButton } from '../../components/buttons';
import { Container, ScrollContainer } from '../../components/layout';
import { useLanguageCode } from '../../components/webPage';
import type { DrawerParamList } from '../../navigation/types';
import { UserInformationBy, UserInformationEn, UserInformationPl, UserInformationRu, UserInformationUa } from './texts';

export type AppInfoPageProps = DrawerScreenProps<DrawerParamList, 'AppInfoPage'>;

// Languages without a text of their own read the English one.
const TEXTS: Partial<Record<string, React.ReactElement>> = {
  ru: <UserInformationRu />,
  by: <UserInformationBy />,
  pl: <UserInformationPl />,
  ua: <UserInformationUa />,
};
const ENGLISH = <UserInformationEn />;

/** What the app is and offers, in the interface language. */
export function AppInfoPage({ navigation }: AppInfoPageProps) {
  const { t } = useTranslation();
  const language = useLanguageCode();
  // Both a missing code and one without an entry fall through to English: "kz" finds undefined in
  // the table and gives the English element.
  const information = (language && TEXTS[language]) || ENGLISH;

  // The language is listed as a dependency so that the title is set again on a change of language,
  // even if the translation function stays the same object.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('AppInfoPage') });
  }, [navigation, t, language]);

  return (
    <Container style={styles.screen}>
      <ScrollContainer contentContainerStyle={styles.content}>{information}</ScrollContainer>
      <BackButton />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 90 },
});
