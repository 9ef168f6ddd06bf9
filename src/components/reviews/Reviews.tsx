/*
 * Lists the reviews held in the store and runs their add, edit and remove flows through two bottom
 * sheets. The store's `selected` review links the steps: it fills the editor, decides whether Edit
 * is offered, and supplies the id for saving or removing. With nothing selected, a save means a
 * new review. Storing and deleting are left to the host's two callbacks, whose boolean answer
 * decides whether sheets close and the selection is cleared. The ages use `fromNow`, so dayjs
 * needs its relativeTime plugin registered before this renders.
 */
import { Avatar, Button, Icon, Text } from '@rneui/themed';
import dayjs from 'dayjs';
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSubmitting } from '../../hooks/useSubmitting';
import type { Review, User } from '../../types';
import { useAppDispatch, useAppSelector } from '../../store';
import { isAdminUser } from '../../store/authSlice';
import { clearSelectedReview, setSelectedReview } from '../../store/reviewsSlice';
import type { AppBottomSheetRef } from '../bottomSheet';
import { useColors } from '../../theme/useColors';
import { ReviewActionsSheet } from './ReviewActionsSheet';
import { ReviewEditorSheet } from './ReviewEditorSheet';
import { StarRow } from './StarRow';

// No table holds this key, so the mark reads the key itself in every language.
const EDITED_KEY = 'edited';

/**
 * Both callbacks report failure by resolving false, which leaves the open sheet and the selection
 * as they were. An undefined `reviewId` stands for a new review.
 */
export type ReviewsProps = {
  /** Resolves true once the review is stored; false when it was not (the host has said why). */
  onSave: (reviewId: string | undefined, message: string, rating: number | undefined) => Promise<boolean>;
  /** Resolves true once the review is gone; false when it is not. */
  onRemove: (reviewId: string) => Promise<boolean>;
};

/**
 * The update must be strictly later than the creation: equal times count as unedited, and so does
 * a review lacking either time. The list uses the answer twice, to pick which time to show and
 * whether to add the mark.
 */
export const isEdited = (review: Review) =>
  Boolean(review.updatedAt && review.createdAt && dayjs(review.updatedAt).isAfter(dayjs(review.createdAt)));

/**
 * A review without an author belongs to nobody, and without a viewer nothing is owned. This alone
 * decides whether Edit is offered, so an administrator gets no Edit on someone else's review.
 */
const isOwn = (review: Review | null | undefined, viewer: User | null) =>
  Boolean(review?.user && viewer && review.user.id === viewer.id);

/** Who may open a review's actions: its author, and administrators on every review. */
export function canOpenActions(review: Review, viewer: User | null): boolean {
  // A wider rule than the one for Edit: an administrator passes even on a review that has no
  // author.
  return isAdminUser(viewer) || isOwn(review, viewer);
}

/** The reviews of the selected point, with their add, edit and remove actions. */
export function Reviews({ onSave, onRemove }: ReviewsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // Both sheets read `selected`, so changing it also changes the initial values of the editor,
  // which then replaces its stars and text.
  const { data, selected, isLoading } = useAppSelector((state) => state.reviews);
  const viewer = useAppSelector((state) => state.auth.data);
  const actionsRef = useRef<AppBottomSheetRef>(null);
  const editorRef = useRef<AppBottomSheetRef>(null);
  // Tracks a running removal separately from the store's `isLoading`; either one puts the spinner
  // in the actions sheet.
  const removing = useSubmitting();

  const handleMorePress = (review: Review) => {
    // The sheet has no review of its own, so the selection has to be set for its rows to match the
    // pressed review.
    dispatch(setSelectedReview(review));
    actionsRef.current?.present();
  };

  const handleAddPress = () => {
    // Drops a selection left from an earlier visit to the actions sheet. Otherwise the editor
    // would open with that review's text and the save would carry its id, changing it instead of
    // adding one.
    dispatch(clearSelectedReview());
    editorRef.current?.present();
  };

  const handleEditPress = () => {
    // The selection stays set here, so the editor starts from that review and its save goes out
    // under the same id.
    editorRef.current?.present();
    actionsRef.current?.dismiss();
  };

  const handleRemovePress = () =>
    removing.submit(async () => {
      // Without a selected id the host is not called and the sheets stay as they are.
      if (!selected?.id) return;
      // A review that is still there keeps its selection and its sheet.
      if (!(await onRemove(selected.id))) return;
      // Reached only after a confirmed removal. Clearing the selection keeps a later save from
      // using the id of a review that is gone.
      dispatch(clearSelectedReview());
      editorRef.current?.dismiss();
      actionsRef.current?.dismiss();
    });

  // Passed to the editor as its `onSave`. The id comes from the current selection. A rating of 0,
  // which the editor sets after a successful save, falls outside one to five and goes out as
  // undefined, while 4 passes unchanged.
  const handleSave = async (message: string, rating: number | undefined) => {
    // Stars are optional: only a rating of one to five is sent.
    const sentRating = rating !== undefined && rating >= 1 && rating <= 5 ? rating : undefined;
    // Only a stored review closes the editor; otherwise its text and stars stay for another try.
    if (!(await onSave(selected?.id, message, sentRating))) return false;
    editorRef.current?.dismiss();
    dispatch(clearSelectedReview());
    // True tells the editor to empty its stars and text; the false above makes it keep them.
    return true;
  };

  return (
    <View testID="reviews">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.black }]}>{`${t('Review.Reviews')}: `}</Text>
        <Button
          testID="review-add"
          type="outline"
          title={t('common.addReview')}
          icon={{ type: 'material-community', name: 'comment-outline', size: 20, color: colors.primary }}
          onPress={handleAddPress}
          buttonStyle={styles.outline}
        />
      </View>
      {isLoading ? <ActivityIndicator testID="reviews-loading" color={colors.primary} style={styles.spinner} /> : null}
      {data.length === 0 ? (
        <Text style={{ color: colors.grey1 }}>{t('Review.NoReviews')}</Text>
      ) : (
        data.map((review) => (
          <View key={review.id} testID={`review-${review.id}`} style={styles.row}>
            {review.user?.photo ? (
              <Avatar rounded size={40} source={{ uri: review.user.photo }} />
            ) : (
              <Avatar
                rounded
                size={40}
                // The kit's own avatar icon would be an unnamed button: the app's icon only draws.
                renderCustomContent={<Icon type="ionicon" name="person-outline" size={26} color={colors.white} />}
                containerStyle={{ backgroundColor: colors.grey2 }}
              />
            )}
            <View style={styles.body}>
              <Text style={[styles.author, { color: colors.black }]}>
                {review.user?.nickname || t('common.anonymous')}{' '}
                <Text style={[styles.time, { color: colors.grey1 }]}>
                  {`${dayjs(isEdited(review) ? review.updatedAt : review.createdAt).fromNow()}${
                    isEdited(review) ? ` (${t(EDITED_KEY)})` : ''
                  }`}
                </Text>
              </Text>
              {review.rating ? (
                <StarRow
                  rating={review.rating}
                  size={13}
                  accessibilityLabel={t('Accessibility.Rating', { rating: review.rating })}
                />
              ) : null}
              <Text selectable style={{ color: colors.black }}>
                {review.message}
              </Text>
            </View>
            {canOpenActions(review, viewer) ? (
              <Button
                testID={`review-more-${review.id}`}
                accessibilityLabel={t('More')}
                type="clear"
                onPress={() => handleMorePress(review)}
                buttonStyle={styles.more}
              >
                <Icon type="material-community" name="dots-vertical" size={20} color={colors.grey2} />
              </Button>
            ) : null}
          </View>
        ))
      )}
      <ReviewActionsSheet
        ref={actionsRef}
        isLoading={isLoading || removing.submitting}
        isEditAllowed={isOwn(selected, viewer)}
        onEditPress={handleEditPress}
        onRemovePress={handleRemovePress}
      />
      <ReviewEditorSheet
        ref={editorRef}
        onSave={handleSave}
        initialRating={selected?.rating}
        initialMessage={selected?.message}
      />
    </View>
  );
}

/**
 * `body` takes the width left between the avatar and the more button, so long messages wrap inside
 * the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: '500' },
  outline: { borderRadius: 8, paddingVertical: 4 },
  spinner: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 10 },
  body: { flex: 1 },
  author: { fontWeight: '500', marginBottom: 2 },
  time: { fontSize: 12, fontWeight: '400' },
  more: { width: 40, height: 40, padding: 0 },
});
