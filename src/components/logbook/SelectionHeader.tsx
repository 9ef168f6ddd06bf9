import React from 'react';
import { StyleSheet, View } from 'react-native';

import { emptyHeaderSide, HeaderIconButton } from './HeaderIconButton';

/** One icon button on the right of a selection header. */
export interface SelectionAction {
  testID: string;
  /** Icon set, as the UI kit names it. */
  type: string;
  name: string;
  color: string;
  onPress: () => void;
  /** Off while the action it starts is still running. */
  disabled?: boolean;
  accessibilityLabel: string;
}

export interface SelectionHeader {
  /** The title while selecting; empty unless given. */
  title?: string;
  /** The close icon on the left, which ends the selection. */
  close: { testID: string; color: string; onPress: () => void; accessibilityLabel: string };
  actions: SelectionAction[];
}

export interface HeaderOptions {
  title: string;
  headerLeft: () => React.ReactNode;
  headerRight: () => React.ReactNode;
}

/**
 * The header of a list in selection mode: a close icon on the left, the actions for the selection
 * side by side on the right.
 */
export function selectionHeaderOptions({ title = '', close, actions }: SelectionHeader): HeaderOptions {
  return {
    title,
    headerLeft: () => (
      <HeaderIconButton
        type="material"
        name="close"
        color={close.color}
        onPress={close.onPress}
        testID={close.testID}
        accessibilityLabel={close.accessibilityLabel}
      />
    ),
    headerRight: () => (
      <View style={styles.actions}>
        {actions.map(({ testID, ...action }) => (
          <HeaderIconButton key={testID} testID={testID} {...action} />
        ))}
      </View>
    ),
  };
}

/** The header outside selection mode: a title, and on the right what the screen puts there. */
export function normalHeaderOptions(
  title: string,
  headerRight: () => React.ReactNode = emptyHeaderSide,
): HeaderOptions {
  return { title, headerLeft: emptyHeaderSide, headerRight };
}

const styles = StyleSheet.create({ actions: { flexDirection: 'row' } });
