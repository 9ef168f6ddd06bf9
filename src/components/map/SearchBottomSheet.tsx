/*
 * Runs the map's search sheet: one text field that looks up either coordinates or points by name,
 * and the list of results. `submit` clears the old results and sends the text to one of two
 * callbacks; the parent does the search and passes back results, loading state and error as props.
 * Only a name search is remembered in `submitted`, which drives paging and the "nothing found"
 * text. Pressing a result navigates to that point on the map.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { Button, Divider } from '@rneui/themed';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearSearchResults, type MapPointsSearchResults } from '../../store/mapPointsSlice';
import { useAppDispatch } from '../../store';
import type { MapPoint } from '../../types/mapPoints';
import { AppBottomSheet, type AppBottomSheetRef } from '../bottomSheet/AppBottomSheet';
import { Input } from '../inputs/Input';
import { colorsPalette } from '../../theme/palette';
import { useColors } from '../../theme/useColors';
import { isCoordinates } from './isCoordinates';
import { MapPointIcon } from './MapPointIcon';

export type SearchBottomSheetProps = {
  ref?: React.Ref<AppBottomSheetRef>;
  isLoading: boolean;
  onCoordinatesSearch: (query: string) => void;
  /**
   * `first` is true for a new search and left out when the list asks for a further page of the
   * same text.
   */
  onItemsSearch: (query: string, first?: boolean) => void;
  /**
   * Called when the input gains focus.
   */
  onKeyboardShow: () => void;
  searchResults: MapPointsSearchResults;
  close: () => void;
  /**
   * Runs after the navigation call, for whatever else the owner wants done on a choice.
   */
  onItemPress?: () => void;
  withoutBackdrop?: boolean;
  /**
   * An empty string means no error. Any other text is shown above the list and holds back "nothing
   * found", so a failed search does not read as an empty one.
   */
  error: string;
};

/** The longest text the backend searches for. */
export const SEARCH_MAX_LENGTH = 200;

/**
 * Only the one route used here, with both parameters as strings; `useNavigation` is cast to it
 * below, so the compiler does not check this shape against the real navigator.
 */
type Navigation = { navigate: (route: 'MapPoints', params: { mapPointId: string; type: string }) => void };

export function SearchBottomSheet({
  ref,
  isLoading,
  onCoordinatesSearch,
  onItemsSearch,
  onKeyboardShow,
  searchResults,
  close,
  onItemPress,
  withoutBackdrop,
  error,
}: SearchBottomSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as Navigation;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The text of the last name search: its further pages, and "nothing found" only after one.
  const [submitted, setSubmitted] = useState<string | null>(null);
  // Text of spaces alone counts as blank. The trimmed form serves only this test; the searches
  // receive the text as typed.
  const blank = query.trim() === '';

  // Reached from the button and from the keyboard's search key. The button is disabled for blank
  // text but the key is not, so the check is repeated here.
  const submit = () => {
    if (blank) return;
    // Comes before the new request, so results of the previous search do not stay under the new
    // text.
    dispatch(clearSearchResults());
    if (isCoordinates(query)) {
      // With no name remembered, scrolling to the end of the list asks for no further pages and
      // "nothing found" stays hidden.
      setSubmitted(null);
      onCoordinatesSearch(query);
    } else {
      // Kept apart from `query`, which goes on changing as the user types.
      setSubmitted(query);
      onItemsSearch(query, true);
    }
  };

  // Closes the sheet and also forgets the text and the results. Dismissing the sheet calls only
  // `close`, so text and results are left for the next opening.
  const clear = () => {
    close();
    setQuery('');
    setSubmitted(null);
    dispatch(clearSearchResults());
  };

  // Leaves the sheet's text and results alone; closing it, if wanted, is up to `onItemPress`.
  const open = (item: MapPoint) => {
    navigation.navigate('MapPoints', { mapPointId: item.id, type: String(item.type) });
    onItemPress?.();
  };

  // An absent or empty name falls back to the translated name of the point's type, so a row has a
  // title either way. The code line appears only when there is a code.
  const renderItem = ({ item }: { item: MapPoint }) => (
    <TouchableOpacity testID={`search-result-${item.id}`} onPress={() => open(item)}>
      <View style={styles.row}>
        <MapPointIcon type={item.type} width={48} height={48} />
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: colors.black }]}>{item.name || t(`MapPoint.${item.type}`)}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: colors.grey2 }}>
            {item.address}
          </Text>
          {item.additionalProperties?.code ? (
            <Text style={{ color: colors.grey2 }}>{`${t('common.code')}: ${item.additionalProperties.code}`}</Text>
          ) : null}
        </View>
      </View>
      <Divider />
    </TouchableOpacity>
  );

  // Shared by the button's title and its icon, so both turn grey together while there is nothing
  // to search for.
  const buttonColor = blank ? colors.grey1 : colorsPalette.White;

  return (
    <AppBottomSheet
      ref={ref}
      snapPoints={[insets.bottom + 175, height - 48]}
      withoutBackdrop={withoutBackdrop}
      onChange={(index) => {
        // Index 0 is the low position and -1 is closed; in both the keyboard is dismissed. At
        // index 1, the tall position, it may stay for typing.
        if (index <= 0) Keyboard.dismiss();
      }}
      onDismiss={close}
    >
      <View style={styles.header} testID="search-sheet">
        <Text style={[styles.title, { color: colors.black }]}>{t('common.search')}</Text>
        <Button
          testID="search-clear"
          accessibilityLabel={t('Filters.Clear')}
          type="clear"
          onPress={clear}
          icon={{ type: 'material', name: 'close', size: 20, color: colors.error }}
        />
      </View>
      <Input
        testID="search-input"
        value={query}
        onChangeText={setQuery}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={t('placeholders.searchCoordinates')}
        returnKeyType="search"
        clearButtonMode="always"
        onFocus={onKeyboardShow}
        onSubmitEditing={submit}
        rightIcon={
          <Button
            testID="search-submit"
            disabled={blank}
            onPress={submit}
            title={t('common.search')}
            titleStyle={{ color: buttonColor }}
            buttonStyle={{ backgroundColor: blank ? colors.grey4 : colors.primary }}
            disabledStyle={{ backgroundColor: colors.grey4 }}
            disabledTitleStyle={{ color: colors.grey1 }}
            icon={{ type: 'feather', name: 'search', size: 20, color: buttonColor }}
          />
        }
      />
      {error ? (
        <Text testID="search-error" style={[styles.error, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
      <BottomSheetFlatList
        testID="search-list"
        data={searchResults.items}
        keyExtractor={(item: MapPoint) => String(item.id)}
        renderItem={renderItem}
        ListEmptyComponent={
          submitted !== null && !isLoading && !error ? (
            <Text testID="search-empty" style={[styles.empty, { color: colors.grey2 }]}>
              {t('common.noResults')}
            </Text>
          ) : null
        }
        ListFooterComponent={isLoading ? <ActivityIndicator color={colors.primary} /> : null}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // Asks for more while fewer items are loaded than the total: 20 of 45 loads on, 45 of 45
          // stops, and an empty list with a total of 0 asks for nothing. It sends `submitted`, not
          // `query`: after a search for "Berlin", typing "Bern" without submitting still pages
          // through "Berlin", so the list does not mix two searches.
          if (submitted && searchResults.items.length < searchResults.totalCount) onItemsSearch(submitted);
        }}
      />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
  error: { paddingHorizontal: 16, marginBottom: 8 },
  empty: { textAlign: 'center', marginTop: 8 },
  list: { paddingBottom: 50, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16 },
});
