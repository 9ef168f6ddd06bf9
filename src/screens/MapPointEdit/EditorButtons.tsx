/*
 * Places the editor's buttons over the lower corners of the map or form and holds no state of its
 * own. The step number picks close or back on the left and decides between next and the final
 * actions on the right; the mode then selects which final actions appear. All presses go to the
 * caller's handlers, and the caller also decides when buttons are disabled.
 */
import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE, RoundButton, useColors } from '../../components';

export type EditorButtonsProps = {
  /**
   * Counts from zero; 0 shows close in place of back.
   */
  step: number;
  lastStep: number;
  /** Next waits for the form's load. */
  nextDisabled: boolean;
  /**
   * Applies to Approve, Reject and Publish alone; next has its own flag.
   */
  finalDisabled: boolean;
  /** Approve and Reject (an administrator's review) or Publish. */
  mode: 'review' | 'publish' | 'none';
  /**
   * Draws the spinner on Approve or Publish. Reject has no spinner, so the caller must include a
   * running action in `finalDisabled` to block it.
   */
  running: boolean;
  onClose: () => void;
  /**
   * Back and next pass the press event on, because the caller's step change takes it; the other
   * handlers get no arguments by their type.
   */
  onBack: (event: GestureResponderEvent) => void;
  onNext: (event: GestureResponderEvent) => void;
  onPublish: () => void;
  onApprove: () => void;
  onReject: () => void;
};

/** Close or back on the left, next or the final actions on the right. */
export function EditorButtons(props: EditorButtonsProps) {
  const { step, lastStep, mode, finalDisabled, running } = props;
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Adds the safe-area inset, so an offset of 16 with an inset of 34 would put the buttons 50
  // above the edge.
  const bottom = MAP_BUTTON_BOTTOM_OFFSET + insets.bottom;
  // On the last step next disappears. With mode 'none' nothing replaces it and the right side
  // stays empty.
  const final = step === lastStep;
  return (
    <>
      {step === 0 ? (
        <RoundButton
          testID="edit-close"
          accessibilityLabel={t('common.cancel')}
          iconProps={{ type: 'ionicon', name: 'close' }}
          onPress={props.onClose}
          style={{ left: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        />
      ) : (
        <RoundButton
          testID="edit-back"
          accessibilityLabel={t('Accessibility.PreviousStep')}
          iconProps={{ type: 'ionicon', name: 'chevron-back' }}
          onPress={props.onBack}
          style={{ left: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        />
      )}
      {!final ? (
        <RoundButton
          testID="edit-next"
          accessibilityLabel={t('Accessibility.NextStep')}
          iconProps={{ type: 'ionicon', name: 'chevron-forward' }}
          disabled={props.nextDisabled}
          onPress={props.onNext}
          style={{ right: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        />
      ) : null}
      {final && mode === 'review' ? (
        <View style={[styles.finalColumn, { right: MAP_BUTTON_BOTTOM_OFFSET, bottom }]}>
          <Button
            testID="edit-approve"
            title={t('Parking.Review.Approve')}
            size="lg"
            disabled={finalDisabled}
            loading={running}
            onPress={props.onApprove}
            buttonStyle={styles.finalButton}
          />
          <Button
            testID="edit-reject"
            title={t('Parking.Review.Reject')}
            size="lg"
            color={colors.errorFill}
            disabled={finalDisabled}
            onPress={props.onReject}
            buttonStyle={styles.finalButton}
            containerStyle={styles.rejectGap}
          />
        </View>
      ) : null}
      {final && mode === 'publish' ? (
        <View style={[styles.finalColumn, { right: MAP_BUTTON_BOTTOM_OFFSET, bottom }]}>
          <Button
            testID="edit-publish"
            title={t('common.publish')}
            size="lg"
            disabled={finalDisabled}
            loading={running}
            onPress={props.onPublish}
            buttonStyle={styles.finalButton}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The column is positioned like the round buttons, by the `right` and `bottom` given inline.
 */
const styles = StyleSheet.create({
  finalColumn: { position: 'absolute', zIndex: 1, minWidth: MAP_BUTTON_SIZE * 2 },
  finalButton: { borderRadius: 14, paddingHorizontal: 24 },
  rejectGap: { marginTop: 16 },
});
