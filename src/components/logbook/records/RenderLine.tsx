/*
 * Draws a title with label and value rows beneath it; without `lines`, only the title shows. Texts
 * are drawn as given, so callers translate and format them first.
 */
import { Text } from '@rneui/themed';
import React from 'react';
import { View } from 'react-native';

import { useColors } from '../../../theme/useColors';
import { recordStyles as styles } from './styles';

/**
 * Labels may repeat within a block, because the row keys also contain the index.
 */
export type RenderLineProps = { title: string; lines?: { label: string; value: string }[] };

/** A titled block of label and value rows. */
export function RenderLine({ title, lines = [] }: RenderLineProps) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.lineTitle, { color: colors.black }]}>{title}</Text>
      {lines.map((line, index) => (
        <View key={`${index}-${line.label}`} style={styles.lineRow}>
          <Text style={[styles.lineLabel, { color: colors.captionText }]}>{line.label}</Text>
          <Text style={[styles.lineValue, { color: colors.grey1 }]}>{line.value}</Text>
        </View>
      ))}
    </View>
  );
}
