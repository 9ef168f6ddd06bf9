/*
 * Holds the map screen's other floating buttons, a loading badge and a progress bar. Everything is
 * driven by props: presses go out through `onPress`, and counts, flags and progress come in ready
 * to show. The search, favourites and filter buttons sit on a grid of slots counted in `STEP` up
 * from the bottom offset. That grid is shared with the location button of `MapButtons`, so
 * positions should be changed with both in view.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getShadowStyle } from '../../theme/shadow';
import { MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE } from '../../theme/floatingButtons';
import { RoundButton } from '../buttons/RoundButton';
import { useColors } from '../../theme/useColors';

/**
 * One slot: a button and the 16 gap to the next one above it.
 */
const STEP = MAP_BUTTON_SIZE + 16;
/** The header's height on the map screen, which shows none. */
const HEADER_HEIGHT = 0;

type PressProps = { onPress: () => void };

/**
 * Centred across the window: the right edge stands half a button past the middle. For a width of
 * 400 and a button of 50, `right` is 175 and the button covers 175 to 225.
 */
export function AddMapPointButton({ onPress }: PressProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="add-map-point-button"
      accessibilityLabel={t('Accessibility.AddPoint')}
      onPress={onPress}
      iconProps={{ type: 'material', name: 'add-location-alt' }}
      style={{ bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom, right: width / 2 - MAP_BUTTON_SIZE / 2 }}
    />
  );
}

/**
 * One slot up on the left; the lowest slot on that side is not used by the buttons here.
 */
export function SearchButton({ onPress }: PressProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="search-button"
      accessibilityLabel={t('Accessibility.Search')}
      onPress={onPress}
      iconProps={{ type: 'antdesign', name: 'search' }}
      style={{ left: 16, bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom + STEP }}
    />
  );
}

/**
 * The label is the same whether the filter is on or off, so a screen reader learns the state only
 * from `accessibilityState`. Sighted users see it in the filled or outlined star.
 */
export function FavoriteButton({ onPress, enabled }: PressProps & { enabled: boolean }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="favorite-button"
      accessibilityLabel={t('Accessibility.FavoritesOnly')}
      accessibilityState={{ selected: enabled }}
      onPress={onPress}
      iconProps={{ type: 'material', name: enabled ? 'star' : 'star-border' }}
      style={{ left: 16, bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom + 2 * STEP }}
    />
  );
}

/**
 * One slot up on the right, directly above `UserTrackingButton`, which takes the lowest one. The
 * count is repeated in the spoken label, since an explicit label is read in place of the badge's
 * text: 3 adds ": 3", while 0 leaves the plain label and draws no badge.
 */
export function FiltersButton({ onPress, selectedFilters }: PressProps & { selectedFilters: number }) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="filters-button"
      accessibilityLabel={
        selectedFilters ? `${t('Accessibility.Filters')}: ${selectedFilters}` : t('Accessibility.Filters')
      }
      onPress={onPress}
      iconProps={{ type: 'material-community', name: 'filter-plus-outline' }}
      style={{ right: 16, bottom: MAP_BUTTON_BOTTOM_OFFSET + insets.bottom + STEP }}
    >
      {selectedFilters !== 0 && (
        <View testID="filters-badge" style={[buttonStyles.badge, { backgroundColor: colors.error }]}>
          <Text style={[buttonStyles.badgeText, { color: colors.white }]}>{selectedFilters}</Text>
        </View>
      )}
    </RoundButton>
  );
}

/**
 * Stands on the right under `SchemeTypeButton`, whose top is `insets.top + 16`. Moving that button
 * or changing `MAP_BUTTON_BOTTOM_OFFSET` changes the gap between them, as this one's top depends
 * on that offset too.
 */
export function UpdateJsonFileButton({ onPress }: PressProps) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="update-json-file-button"
      accessibilityLabel={t('Accessibility.UpdatePoints')}
      onPress={onPress}
      iconProps={{ type: 'material', name: 'update', color: colors.warning }}
      style={{ right: 16, top: insets.top + MAP_BUTTON_SIZE + 1.5 * MAP_BUTTON_BOTTOM_OFFSET }}
    />
  );
}

/**
 * The radius is half the badge's height, so one digit sits in a circle; more digits widen it past
 * `minWidth` into a pill.
 */
const buttonStyles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
});

/**
 * `progress` is text, so "0" counts as present and shows "0%"; an absent or empty value leaves
 * only the loading word and the spinner. The wrapper spans the full width to centre the pill, and
 * `pointerEvents="none"` lets touches through to the map under it.
 */
export function BadgeLoader({ progress }: { progress?: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[loaderStyles.wrap, { top: insets.top + HEADER_HEIGHT + 20 }]}>
      <View
        testID="badge-loader"
        style={[loaderStyles.pill, { backgroundColor: colors.background }, getShadowStyle(colors.black)]}
      >
        <Text style={{ color: colors.black }}>
          {`${t('Loading')} `}
          {progress ? `${progress}% ` : ''}
        </Text>
        <ActivityIndicator color={colors.primary} size="small" />
      </View>
    </View>
  );
}

const loaderStyles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 100 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
});

/**
 * Takes a percentage, not a fraction: 42 fills 42% of the track and reads "42%". The number is
 * shown as given, so any rounding belongs to the caller.
 */
export function ProgressBar({ progress }: { progress: number }) {
  const colors = useColors();
  return (
    <View testID="progress-bar" style={[barStyles.track, { backgroundColor: colors.grey4 }]}>
      <View style={[barStyles.fill, { width: `${progress}%`, backgroundColor: colors.success }]} />
      <Text style={[barStyles.text, { color: colors.black }]}>{`${progress}%`}</Text>
    </View>
  );
}

/**
 * The fill is taken out of the layout so that the text stays centred on the whole track, whatever
 * the progress. The text comes after the fill in the tree and is therefore drawn over it.
 */
const barStyles = StyleSheet.create({
  track: { height: 20, width: '100%', overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  text: { textAlign: 'center', fontWeight: 'bold' },
});
