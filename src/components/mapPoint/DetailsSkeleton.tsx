/*
 * Draws pulsing placeholder shapes laid out like a heading, a short line and a row of three
 * blocks, announced to screen readers as one loading indicator.
 */
import { Skeleton } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Stands for the details while no point is selected yet. */
export function DetailsSkeleton() {
  // The hook re-renders on rotation or resize, so the bars keep their share of the window: at a
  // width of 390 the first is 179 wide and the second 130.
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <View
      testID="details-skeleton"
      style={styles.container}
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
    >
      <View style={styles.row}>
        <Skeleton animation="pulse" width={width / 2 - 16} height={20} />
        <Skeleton animation="pulse" circle width={20} height={20} />
      </View>
      <Skeleton animation="pulse" width={width / 3} height={10} style={styles.gap} />
      <View style={[styles.row, styles.spread, styles.gap]}>
        <Skeleton animation="pulse" width={100} height={20} />
        <Skeleton animation="pulse" width={100} height={20} />
        <Skeleton animation="pulse" width={100} height={20} />
      </View>
    </View>
  );
}

/**
 * `spread` has to come after `row` in the style array, since the later `justifyContent` wins.
 */
const styles = StyleSheet.create({
  container: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spread: { justifyContent: 'space-evenly' },
  gap: { marginTop: 12 },
});
