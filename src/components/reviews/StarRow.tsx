import { Icon } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorative, MIN_TARGET } from '../../theme/a11y';
import { useColors } from '../../theme/useColors';

export type StarRowProps = {
  rating?: number | null;
  size: number;
  /** What a screen reader says for the row ("Rating: 4 of 5", or the question the stars answer). */
  accessibilityLabel: string;
  /** Makes each star a button that sets the rating to its number. */
  onChange?: (rating: number) => void;
  disabled?: boolean;
  testID?: string;
};

/** Five stars, `rating` of them filled. */
export function StarRow({ rating, size, accessibilityLabel, onChange, disabled, testID }: StarRowProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const stars = [1, 2, 3, 4, 5].map((n) => {
    const star = (
      <Icon
        type="material"
        name={(rating ?? 0) >= n ? 'star' : 'star-border'}
        size={size}
        color={colors.warning}
        {...decorative}
      />
    );
    return onChange ? (
      <Pressable
        key={n}
        testID={`${testID ?? 'star'}-${n}`}
        accessibilityRole="radio"
        accessibilityLabel={t('Accessibility.Rate', { rating: n })}
        accessibilityState={{ checked: rating === n, disabled: Boolean(disabled) }}
        disabled={disabled}
        onPress={() => onChange(n)}
        style={styles.star}
      >
        {star}
      </Pressable>
    ) : (
      <View key={n}>{star}</View>
    );
  });
  return onChange ? (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {stars}
    </View>
  ) : (
    // Shown only: one picture with its rating in words.
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Each star a finger's target: the drawing keeps its size, the stars stand a little further apart.
  star: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
