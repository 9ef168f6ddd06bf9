import { Icon } from '@rneui/themed';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '../../theme/useColors';

export type StarRowProps = {
  rating?: number | null;
  size: number;
  /** Makes each star a button that sets the rating to its number. */
  onChange?: (rating: number) => void;
  disabled?: boolean;
  testID?: string;
};

/** Five stars, `rating` of them filled. */
export function StarRow({ rating, size, onChange, disabled, testID }: StarRowProps) {
  const colors = useColors();
  return (
    <View style={styles.row} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => {
        const star = (
          <Icon type="material" name={(rating ?? 0) >= n ? 'star' : 'star-border'} size={size} color={colors.warning} />
        );
        return onChange ? (
          <Pressable
            key={n}
            testID={`${testID ?? 'star'}-${n}`}
            accessibilityRole="button"
            disabled={disabled}
            onPress={() => onChange(n)}
            style={styles.star}
          >
            {star}
          </Pressable>
        ) : (
          <View key={n}>{star}</View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 4 },
});
