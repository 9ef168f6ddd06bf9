/*
 * Loads the traffic bans for the interface language and lists them by day, each ban a box that
 * opens its web page. A load runs on opening, on a change of language, on a retry and when a lost
 * connection returns after a failure. The spinner depends on which language was last settled,
 * while the days and the failure flag are kept separately, so a failed load leaves the earlier
 * list in place beneath a retry button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Divider, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, type AppStateStatus, FlatList, Image, Pressable, View } from 'react-native';

import { BackButton, RetryButton } from '../../components/buttons';
import { Container } from '../../components/layout';
import { useMessage } from '../../components/messages';
import { useColors } from '../../theme/useColors';
import { useLanguageCode } from '../../components/webPage';
import { settings } from '../../constants/config';
import type { HomeStackParamList } from '../../navigation/types';
import { openUrl } from '../../platform/links';
import { log } from '../../platform/log';
import { useConnectionState } from '../../platform/network';
import { type BanDay, type BanItem, BanPageError, fetchBanDays, webAddress } from '../../services/BansService';
import { styles } from './styles';

export type BansProps = NativeStackScreenProps<HomeStackParamList, 'Bans'>;

// Only a web address leaves the app; the parse has already emptied any other.
const openOutside = (url: string) => {
  // An item without a usable address still shows as a box, but pressing it does nothing.
  if (!webAddress(url)) return;
  openUrl(url).catch((error: unknown) => log.warn('Opening the ban page failed:', error));
};

function BanBox({ item, showFlag }: { item: BanItem; showFlag: boolean }) {
  const colors = useColors();
  // Country and time are trimmed here, since the parsed texts may carry blanks around them. The
  // flag needs both an active app and an image address.
  return (
    <Pressable
      testID={`ban-box-${item.id}`}
      accessibilityRole="link"
      onPress={() => openOutside(item.publicUrl)}
      style={[styles.box, { borderColor: colors.divider }]}
    >
      <Text style={[styles.country, { color: colors.black }]}>{item.country.trim()}</Text>
      {showFlag && item.imageUrl ? (
        <Image testID="ban-flag" source={{ uri: item.imageUrl }} style={styles.flag} />
      ) : null}
      <Text style={[styles.time, { color: colors.black }]}>{item.time.trim()}</Text>
    </Pressable>
  );
}

/** The traffic bans of the coming days, by country, from the outside ban service. */
export function Bans({ navigation }: BansProps) {
  const { t } = useTranslation();
  // The fallback gives the request and the settled state a definite language while no code is
  // known.
  const language = useLanguageCode() ?? 'en';
  const colors = useColors();
  const messages = useMessage();
  const [days, setDays] = useState<BanDay[]>([]);
  // The language whose list has been settled (read or failed); loading until it is the current one.
  const [settled, setSettled] = useState<string | null>(null);
  // Boxes get this as their flag switch: outside the active state the images are unmounted, and
  // they come back with it.
  const [appState, setAppState] = useState<AppStateStatus>('active');
  // The last load failed: the screen says so and offers another; a returning connection asks again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const connected = useConnectionState();
  // Remembers the connection state of the previous effect run without causing a render.
  const wasConnected = useRef(connected);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Prohibitions') });
  }, [navigation, t, language]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);

  // Again for each language. Only the latest cycle counts: an older one that ends later, or one
  // that ends after the screen has closed, changes nothing.
  useEffect(() => {
    // Each run of the effect has its own variable, so ending one cycle can't silence the next.
    let current = true;
    fetchBanDays(language)
      .then((found) => {
        if (!current) return;
        setDays(found);
        setFailed(false);
      })
      .catch((error: unknown) => {
        if (!current) return;
        // The days are left untouched here, so a list loaded earlier stays readable.
        setFailed(true);
        log.warn('The traffic bans could not be loaded:', error);
        // A page of another shape or an error page means nothing to a driver beyond "try again".
        messages.showError('ProhibitionsLoadError', error instanceof BanPageError ? null : error);
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed load ends the spinner too.
        if (current) setSettled(language);
      });
    // Runs before the next cycle and on unmounting. The request itself goes on; just its result is
    // ignored.
    return () => {
      current = false;
    };
  }, [language, messages, attempt]);

  const retry = useCallback(() => {
    // Clearing the settled language brings the spinner back at once, and the raised count reruns
    // the loading effect although the language is the same.
    setSettled(null);
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    // Strict comparisons count just a step from false to true, so an undetermined state isn't
    // taken for a lost connection.
    const returned = wasConnected.current === false && connected === true;
    // Stored on each run, before the retry. When a load fails after the connection is back, the
    // effect runs again but finds true already stored, so it doesn't start an endless series of
    // retries.
    wasConnected.current = connected;
    if (returned && failed) retry();
  }, [connected, failed, retry]);

  // Derived rather than stored: if "en" is settled and the language becomes "de", the very first
  // render shows the spinner, before the effect has started the new request.
  const isLoading = settled !== language;

  return (
    <Container style={styles.screen}>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="bans-loading" size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          testID="bans-list"
          data={days}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item: day }) => (
            <View testID={`ban-day-${day.id}`}>
              <View style={styles.day}>
                {day.banDate ? <Text style={[styles.date, { color: colors.black }]}>{day.banDate.trim()}</Text> : null}
                <View style={styles.boxes}>
                  {day.items.map((item) => (
                    <BanBox key={item.id} item={item} showFlag={appState === 'active'} />
                  ))}
                </View>
              </View>
              <Divider />
            </View>
          )}
          ListEmptyComponent={
            failed ? (
              <Text testID="bans-failed" style={[styles.failed, { color: colors.black }]}>
                {t('ProhibitionsLoadError')}
              </Text>
            ) : null
          }
          ListFooterComponent={
            <>
              {failed ? <RetryButton testID="bans-retry" onPress={retry} containerStyle={styles.retry} /> : null}
              <Button
                testID="bans-more"
                type="clear"
                size="sm"
                title={t('More')}
                onPress={() => openOutside(settings.TRAFFIC_BAN_SERVICE_URL)}
              />
            </>
          }
        />
      )}
      <BackButton />
    </Container>
  );
}
