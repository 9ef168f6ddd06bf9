/*
 * Lists the user's favourite map points in sections by point type and opens a tapped one on the
 * map. Mounting dispatches the list request, and its outcome is kept in the local load state,
 * while the favourites themselves come from useFavorites. The two are independent, so favourites
 * already held stay on screen while a reload runs or after it fails. The load state picks the view
 * when there is no section to draw: spinner, failure with a retry, or empty card. The retry button
 * and the reload on reconnect run the same loading function as the mount.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Divider, ListItem, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';

import { BackButton, Container, RoundButton, useColors } from '../../components';
import { MapPointIcon } from '../../components/map/MapPointIcon';
import { useFavorites } from '../../hooks/useFavorites';
import { useReloadWhenOnline } from '../../hooks/useReloadWhenOnline';
import type { DrawerParamList } from '../../navigation/types';
import type { FavoriteMapPoint } from '../../types';
import { useAppDispatch } from '../../store';
import { getFavoriteList } from '../../store/favoritesSlice';
import { RetryButton } from '../../components/buttons';

export type FavoritesProps = DrawerScreenProps<DrawerParamList, 'Favorites'>;

/**
 * SectionList takes its rows from `data`; `type` keeps the raw grouping key beside the translated
 * title.
 */
export interface FavoritesSection {
  type: string;
  title: string;
  data: FavoriteMapPoint[];
}

/**
 * Groups favourites by point type, groups in order of first appearance, favourites in list order.
 * A favourite without its point has nothing to show or open and is left out.
 */
export function groupFavorites(favorites: FavoriteMapPoint[], titleOf: (type: string) => string): FavoritesSection[] {
  // A Map iterates in insertion order, which is what yields first-appearance order: parking, gas,
  // parking becomes parking with items 1 and 3, then gas with item 2.
  const byType = new Map<string, FavoriteMapPoint[]>();
  for (const favorite of favorites) {
    // The row renderer and openOnMap read `mapPoint` without a check, so they depend on this
    // filter.
    if (!favorite.mapPoint) continue;
    // Points whose type is null or undefined share one key rather than being dropped.
    const type = String(favorite.mapPoint.type ?? '');
    const group = byType.get(type);
    // The array is changed in place, so the map needs no second `set`.
    if (group) group.push(favorite);
    else byType.set(type, [favorite]);
  }
  // Titles are looked up after grouping, once per type, so two types that translate to the same
  // title still form separate sections.
  return [...byType].map(([type, data]) => ({ type, title: titleOf(type), data }));
}

export function Favorites({ navigation }: FavoritesProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { favorites } = useFavorites();
  // This visit's load: the empty card only after a load that succeeded.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // A layout effect runs before paint, so the header does not first appear with another title.
  // With `t` as a dependency the title is set again when the translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Favorites.title') });
  }, [navigation, t]);

  // The promise of a dispatched async thunk resolves even when the request fails, so the outcome
  // is read from the resulting action and no try/catch is involved.
  const loadList = useCallback(async () => {
    setLoad('loading');
    const result = await dispatch(getFavoriteList());
    setLoad(getFavoriteList.fulfilled.match(result) ? 'loaded' : 'failed');
  }, [dispatch]);

  // `loadList` changes only with `dispatch`, so in practice this runs once per mount.
  useEffect(() => {
    // The outcome is state of this visit, set once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadList();
  }, [loadList]);
  // The flag holds only after a failed load. `loadList` sets 'loading' first, which lowers the
  // flag again while the new request is on its way.
  useReloadWhenOnline(load === 'failed', () => void loadList());

  // Titles follow the language, so the grouping is redone when it changes.
  const sections = useMemo(
    () => groupFavorites(favorites, (type) => t(`Favorites.${type}`)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [favorites, t, i18n.language],
  );

  // The map is given the id of the point, not that of the favourite: favourite f2 holding point
  // p-f2 opens p-f2.
  const openOnMap = (favorite: FavoriteMapPoint) =>
    navigation.navigate('HomeStack', {
      screen: 'MapPoints',
      params: { mapPointId: favorite.mapPoint.id, type: String(favorite.mapPoint.type) },
    });

  // Section count is tested before the load state in each branch, so any section at all leads to
  // the list. A successful load whose favourites all lack a point gives zero sections and
  // therefore the empty card. In a row the name falls through with `||`, so an empty string is
  // skipped just like null: favourite name, then point name, then the translated type.
  return (
    <Container style={styles.container}>
      {sections.length === 0 && load === 'loading' ? (
        <ActivityIndicator testID="favorites-loading" color={colors.primary} style={styles.spinner} />
      ) : sections.length === 0 && load === 'failed' ? (
        <View style={styles.emptyWrap} testID="favorites-failed">
          <Text style={[styles.emptyTitle, { color: colors.black }]}>{t('Favorites.LoadError')}</Text>
          <RetryButton testID="favorites-retry" onPress={() => void loadList()} />
        </View>
      ) : sections.length === 0 ? (
        <View style={styles.emptyWrap} testID="favorites-empty">
          <View style={[styles.emptyCard, { backgroundColor: colors.grey4 }]}>
            <Text style={[styles.emptyTitle, { color: colors.black }]}>{t('Favorites.EmptyTitle')}</Text>
            <Text style={[styles.emptyText, { color: colors.black }]}>{t('Favorites.EmptyDescription')}</Text>
            <RoundButton
              accessibilityLabel={t('Favorites.title')}
              iconProps={{ type: 'material', name: 'star-border' }}
              style={styles.emptyStar}
            />
          </View>
        </View>
      ) : (
        <SectionList
          testID="favorites-list"
          sections={sections}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.listContent}
          renderSectionHeader={({ section }) => (
            <View style={{ backgroundColor: colors.background }}>
              <Text style={[styles.sectionTitle, { color: colors.primaryText }]}>{section.title}</Text>
              <Divider />
            </View>
          )}
          renderItem={({ item }) => (
            <ListItem
              testID={`favorite-${item.id}`}
              bottomDivider
              onPress={() => openOnMap(item)}
              containerStyle={{ backgroundColor: colors.background }}
            >
              <MapPointIcon type={String(item.mapPoint.type)} width={25} height={25} />
              <ListItem.Content>
                <ListItem.Title style={{ color: colors.black }}>
                  {item.name || item.mapPoint.name || t(`MapPoint.${item.mapPoint.type}`)}
                </ListItem.Title>
              </ListItem.Content>
            </ListItem>
          )}
        />
      )}
      <BackButton onPress={() => navigation.navigate('HomeStack', { screen: 'Home' })} />
    </Container>
  );
}

/**
 * `emptyWrap` centres its child, and `emptyCard` then moves itself 100 up with a transform, which
 * leaves layout untouched. The failure view uses the wrapper without the card and so stays
 * centred.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingBottom: 100 },
  spinner: { marginTop: 48 },
  sectionTitle: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 10 },
  emptyWrap: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  emptyCard: {
    transform: [{ translateY: -100 }],
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 88,
    alignItems: 'center',
    width: '100%',
  },
  emptyTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  emptyText: { textAlign: 'center', marginBottom: 16 },
  emptyStar: { bottom: 16, alignSelf: 'center' },
});
