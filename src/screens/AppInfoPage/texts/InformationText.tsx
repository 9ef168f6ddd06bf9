/*
 * Lays out a language's blocks of text as one column, so that the languages differ in wording but
 * not in structure. The blocks are flattened into a list of lines, and each line becomes a text
 * row in the theme's colour.
 */
import { Text } from '@rneui/themed';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../theme/useColors';

/** Bold text: the product name and the headings. */
export function Strong({ children }: { children?: React.ReactNode }) {
  return <Text style={styles.strong}>{children}</Text>;
}

export const PRODUCT_NAME = 'Halvenor';

export interface InformationBlocks {
  /** Joins the name to the introduction: a hyphen, or an en dash, between blanks. */
  dash: string;
  introduction: string;
  featuresHeading: string;
  features: readonly string[];
  plannedHeading: string;
  planned: readonly string[];
  feedback: string;
  closing: string;
}

/**
 * A row holding a single blank separates the sections.
 */
const EMPTY_LINE = ' ';

/** The column every language's text is laid out in. */
export function InformationText({ blocks, testID }: { blocks: InformationBlocks; testID: string }) {
  const colors = useColors();
  const lines: React.ReactNode[] = [
    <React.Fragment key="introduction">
      <Strong>{PRODUCT_NAME}</Strong>
      {`${blocks.dash}${blocks.introduction}`}
    </React.Fragment>,
    EMPTY_LINE,
    <Strong key="features">{blocks.featuresHeading}</Strong>,
    ...blocks.features.map((line) => `- ${line}`),
    EMPTY_LINE,
    <Strong key="planned">{blocks.plannedHeading}</Strong>,
    ...blocks.planned.map((line) => `- ${line}`),
    EMPTY_LINE,
    blocks.feedback,
    EMPTY_LINE,
    blocks.closing,
  ];
  // The index serves as the key because the rows have no identity of their own and keep their
  // order. Six features and two planned items give 17 rows: those eight, the introduction, two
  // headings, four blanks, the feedback and the closing.
  return (
    <View testID={testID}>
      {lines.map((line, index) => (
        <Text key={index} style={[styles.line, { color: colors.black }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: 'bold' },
  line: { fontSize: 16, lineHeight: 24 },
});
