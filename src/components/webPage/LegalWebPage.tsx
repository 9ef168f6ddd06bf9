import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { settings } from '../../constants/config';
import { WebView } from '../../platform/webview';
import { BackButton } from '../buttons/BackButton';
import { Container } from '../layout';
import { useLanguageCode } from './useLanguageCode';

export type LegalDocument = 'privacy-policy.html' | 'user-terms-and-conditions.html';

export type LegalWebPageProps = {
  document: LegalDocument;
  /** Translation key of the header title. */
  titleKey: string;
};

export function legalPageUrl(language: string | undefined, document: LegalDocument): string {
  return `${settings.LEGAL_SITE_URL}/${language ?? 'en'}/${document}`;
}

/** A document of the legal site in the interface language; it needs no user and no store. */
export function LegalWebPage({ document, titleKey }: LegalWebPageProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const language = useLanguageCode();

  // The header shows also in the signed-out stack, whose headers are hidden otherwise.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: t(titleKey) });
  }, [navigation, t, language, titleKey]);

  return (
    <Container style={styles.screen}>
      <WebView testID="web-page" uri={legalPageUrl(language, document)} style={styles.screen} />
      <BackButton />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
