import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Text, useThemeMode } from '@rneui/themed';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { settings } from '../../constants/config';
import { useHardwareBack } from '../../hooks/useHardwareBack';
import { log } from '../../platform/log';
import { WebView, type WebViewHandle, type WebViewNavigation } from '../../platform/webview';
import { localStamp } from '../../services/ContentService';
import type { Preference } from '../../storage/preferences';
import { BackButton, defaultGoBack } from '../buttons/BackButton';
import { Container } from '../layout';
import { useMessage } from '../messages';
import { useColors } from '../../theme/useColors';
import { RetryButton } from '../buttons';

/** How long the cover stays after the first load has ended, so a fast page does not flash. */
export const COVER_DELAY_MS = 800;

export type ContentWebPageProps = {
  /** The page's path on the content site, with its trailing slash ("/news/"). */
  path: string;
  /** Translation key of the header title. */
  titleKey: string;
  /** Where the time of the last visit goes, for the Home badges; none for pages without badges. */
  stamp?: Preference<string>;
};

export function contentPageUrl(path: string, mode: string): string {
  return `${settings.INFO_SITE_URL}${path}?theme=${mode}&fromApp=true`;
}

function writeStamp(stamp: Preference<string>) {
  stamp.set(localStamp()).catch((error: unknown) => log.info('Storing the last visit failed:', error));
}

/** A page of the content site in the app's look, with in-page back and a cover until it has loaded. */
export function ContentWebPage({ path, titleKey, stamp }: ContentWebPageProps) {
  const navigation = useNavigation();
  const { t, i18n } = useTranslation();
  const { mode } = useThemeMode();
  const colors = useColors();
  const messages = useMessage();
  const webView = useRef<WebViewHandle>(null);
  const canGoBack = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  // A new web view for each try after a failure.
  const [attempt, setAttempt] = useState(0);
  // Only a page that was shown counts as read.
  const shown = useRef(false);

  // The stamp is written whenever this set-up is undone: on leaving, and before the title is set
  // again for a new language or mode.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: t(titleKey) });
    return () => {
      if (stamp && shown.current) writeStamp(stamp);
    };
  }, [navigation, t, i18n.language, mode, titleKey, stamp]);

  const handleLoadEnd = (ok: boolean) => {
    if (loaded) return;
    if (!ok) {
      setFailed(true);
      return;
    }
    shown.current = true;
    setLoaded(true);
  };

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setReady(true), COVER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  // Android back steps within the page while it has history; on its first page the navigator leaves.
  useHardwareBack(() => {
    if (!canGoBack.current) return false;
    webView.current?.goBack();
    return true;
  }, useIsFocused());

  const onBackButtonPress = () => {
    if (canGoBack.current) webView.current?.goBack();
    else defaultGoBack(navigation, messages);
  };

  const handleNavigation = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };

  return (
    <Container style={styles.screen}>
      <View style={[styles.screen, { backgroundColor: colors.background }, ready ? null : styles.hidden]}>
        <WebView
          key={attempt}
          ref={webView}
          testID="web-page"
          uri={contentPageUrl(path, mode)}
          style={[styles.screen, { backgroundColor: colors.background }]}
          onLoadEnd={handleLoadEnd}
          onNavigationStateChange={handleNavigation}
        />
      </View>
      {ready ? null : (
        <View style={[styles.cover, { backgroundColor: colors.background }]}>
          {failed ? (
            <View style={styles.failure} testID="web-page-failed">
              <Text style={[styles.failureText, { color: colors.black }]}>{t('Errors.PageLoadError')}</Text>
              <RetryButton testID="web-page-retry" onPress={retry} />
            </View>
          ) : (
            <ActivityIndicator testID="web-page-spinner" size="large" color={colors.primary} />
          )}
        </View>
      )}
      <BackButton onPress={onBackButtonPress} />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  failureText: { fontSize: 16, textAlign: 'center' },
});
