/*
 * Draws the start page from the tile list and routes a tap on a tile to its screen. On mount it
 * asks the content service for the number of new posts in two feeds; the answers land in local
 * state keyed by feed, and a lookup from route to feed decides which tile shows which count. The
 * auth slice contributes only the activity indicator, which appears above the tiles without
 * replacing them.
 */
import { DrawerActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Badge, FAB, Text } from '@rneui/themed';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoImage } from '../../assets/images/Logo';
import '../../theme/icons';
import { Container, ScrollContainer } from '../../components/layout';
import { useColors } from '../../theme/useColors';
import type { HomeStackParamList } from '../../navigation/types';
import { refreshNewPostCount, type PostFeed } from '../../services/ContentService';
import { useAppDispatch, useAppSelector } from '../../store';
import { prepareMapOpening } from '../../store/mapDataSetOpening';
import { getShadowStyle } from '../../theme/shadow';
import { homeTiles } from './homeTiles';
import { styles, TILE_SHADOW } from './styles';

export type HomeProps = NativeStackScreenProps<HomeStackParamList, 'Home'>;

/**
 * Keyed by tile route. A route missing here has no feed, so its count is 0 and no badge is drawn.
 */
const BADGE_FEEDS: Partial<Record<string, PostFeed>> = { UsefulInfo: 'usefulInfo', NewsFeed: 'news' };

/** The start page: the logo, six tiles (two with new-post badges) and the drawer's menu button. */
export function Home({ navigation }: HomeProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const [counts, setCounts] = useState<Record<PostFeed, number>>({ usefulInfo: 0, news: 0 });

  // Runs before paint, and again when `t` changes, so the header follows the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Halvenor') });
  }, [navigation, t]);

  // Once per opening; the two feeds do not wait for each other.
  useEffect(() => {
    // Answers that arrive after unmounting are ignored through this flag, which the cleanup
    // lowers.
    let live = true;
    for (const feed of ['usefulInfo', 'news'] as const) {
      void refreshNewPostCount(feed).then((count) => {
        // A null count leaves the previous number alone. The updater form matters because the
        // answers come in any order: news 2 and then usefulInfo 7 must end as both, not as the
        // last one over the initial zeros.
        if (live && count !== null) setCounts((current) => ({ ...current, [feed]: count }));
      });
    }
    return () => {
      live = false;
    };
  }, []);

  // A square window counts as landscape: 400 by 800 gets the 100 by 72 logo, 800 by 400 and 400 by
  // 400 get 50 by 36.
  const portrait = height > width;

  // The menu button sits outside the scroll container, so it stays put while the tiles scroll,
  // raised by the bottom safe-area inset. The cast on `navigate` lets a route taken from the tile
  // list go with a plain object.
  return (
    <Container style={styles.screen}>
      <ScrollContainer contentContainerStyle={styles.content}>
        {isLoading ? <ActivityIndicator testID="home-activity" color={colors.black} /> : null}
        <View style={styles.logo}>
          <LogoImage testID="home-logo" width={portrait ? 100 : 50} height={portrait ? 72 : 36} />
        </View>
        {homeTiles.map((tile) => {
          const feed = BADGE_FEEDS[tile.to];
          const count = feed ? counts[feed] : 0;
          return (
            <Pressable
              key={tile.to}
              testID={`home-tile-${tile.to}`}
              accessibilityRole="button"
              onPress={() => {
                // The map's data set starts loading at the tap, while the map's screen is on its way.
                if (tile.to === 'MapPoints') dispatch(prepareMapOpening());
                // An empty parameter record: the map then opens with no point selected.
                (navigation.navigate as (name: string, params: object) => void)(tile.to, {});
              }}
              style={({ pressed }) => [
                styles.tile,
                { backgroundColor: colors.background, shadowColor: colors.black, ...TILE_SHADOW },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.label, { color: colors.grey0 }]}>{t(tile.title)}</Text>
              {count !== 0 ? (
                <View testID={`home-badge-${tile.to}`} style={styles.badge}>
                  <Badge value={`+${count}`} badgeStyle={{ backgroundColor: colors.error }} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollContainer>
      <FAB
        testID="home-menu-button"
        accessibilityLabel={t('Accessibility.Menu')}
        placement="right"
        color={colors.background}
        icon={{ type: 'material', name: 'menu', color: colors.primary }}
        style={[getShadowStyle(colors.black), { bottom: insets.bottom }]}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </Container>
  );
}

/**
 * The folder's index uses `export *`, which does not pass on a default export; this one is
 * reachable only through the module itself.
 */
export default Home;
