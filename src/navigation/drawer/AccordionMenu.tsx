/*
 * Renders a drawer section whose header press shows or hides the rows passed as children. The open
 * state lives in the component, so each menu opens on its own and starts closed again after being
 * unmounted.
 */
import { ListItem } from '@rneui/themed';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { decorative } from '../../theme/a11y';
import '../../theme/icons';
import { useColors } from '../../theme/useColors';

export type AccordionMenuProps = {
  /**
   * Shown as it is, so the caller passes text that is already translated.
   */
  name: string;
  children?: React.ReactNode;
  testID?: string;
};

/** A collapsible group of drawer rows; collapsed at first. */
export function AccordionMenu({ name, children, testID }: AccordionMenuProps) {
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);

  // The expanded flag is passed twice: isExpanded drives the list, accessibilityState tells screen
  // readers.
  return (
    <ListItem.Accordion
      testID={testID}
      accessibilityState={{ expanded }}
      isExpanded={expanded}
      onPress={() => setExpanded((current) => !current)}
      containerStyle={[styles.header, { backgroundColor: colors.background }]}
      icon={{ type: 'material-community', name: 'chevron-down', color: colors.black, ...decorative }}
      content={
        <ListItem.Content>
          <ListItem.Title style={[styles.title, { color: colors.black }]}>{name}</ListItem.Title>
        </ListItem.Content>
      }
    >
      {children}
    </ListItem.Accordion>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8, marginHorizontal: 10, marginVertical: 4, borderRadius: 4, overflow: 'hidden' },
  title: { fontSize: 14, fontWeight: '500' },
});
