/*
 * Shows the form's current values as point details before they are sent. When a request is under
 * review, something may come above them: a warning for a deletion, or the list of differences for
 * an update whose live point is known. Choices made in that list change the form, so the details
 * below follow them.
 */
import { Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { RequestChangeType } from '../../constants/enums';
import { MapPointDetails } from '../mapPoint/MapPointDetails';
import { useColors } from '../../theme/useColors';
import type { StepProps } from './form';
import { ProposalDifferences } from './ProposalDifferences';

/** The form as the sheet would show the point; no photos. A reviewed request says what it does. */
export function PreviewStep({ form, onFormChange, review }: Pick<StepProps, 'form' | 'onFormChange' | 'review'>) {
  const { t } = useTranslation();
  const colors = useColors();
  // Both photo lists are split off here so that the rest can be passed on without them. The cast
  // to `never` further down switches off type checking for that object, so a mismatch with what
  // `MapPointDetails` expects will not show up at compile time.
  const { draftImages: _drafts, images: _images, ...values } = form.values;
  return (
    <ScrollView
      testID="preview-step"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      {review?.type === RequestChangeType.Delete ? (
        <Text testID="review-deletes" style={[styles.warning, { color: colors.error }]}>
          {t('Parking.Review.DeletesPoint')}
        </Text>
      ) : null}
      {review?.type === RequestChangeType.Update && review.live ? (
        <ProposalDifferences form={form} proposal={review.proposal} live={review.live} onFormChange={onFormChange} />
      ) : null}
      <MapPointDetails mapPoint={values as never} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 160, paddingHorizontal: 16 },
  warning: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
});
