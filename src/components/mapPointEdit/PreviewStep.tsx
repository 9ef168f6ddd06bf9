import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MapPointDetails } from '../mapPoint/MapPointDetails';
import { useColors } from '../../theme/useColors';
import type { StepProps } from './form';

/** The form as the sheet would show the point; no photos. */
export function PreviewStep({ form }: Pick<StepProps, 'form'>) {
  const colors = useColors();
  const { draftImages: _drafts, images: _images, ...values } = form.values;
  return (
    <ScrollView
      testID="preview-step"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <MapPointDetails mapPoint={values as never} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 80, paddingHorizontal: 16 },
});
