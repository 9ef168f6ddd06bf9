/*
 * Draws a round button that opens a small menu with a camera and a gallery action. The parent owns
 * the open state: every press here reports the wanted state through `setOpen`, and the menu
 * appears only once `open` comes back true. Choosing an action asks to close the menu and then
 * runs the parent's callback. Pressing the backdrop or the round button while the menu is open
 * only closes it.
 */
import { Icon, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getShadowStyle } from '../../../theme/shadow';
import { MAP_BUTTON_BOTTOM_OFFSET, MAP_BUTTON_SIZE, RoundButton } from '../../buttons';
import '../../../theme/icons';
import { useColors } from '../../../theme/useColors';

export type AttachButtonProps = {
  open: boolean;
  /**
   * Receives the next state itself, not a request to toggle.
   */
  setOpen: (open: boolean) => void;
  /** The camera action. */
  onFirstButtonPress: () => void;
  /** The gallery action. */
  onSecondButtonPress: () => void;
};

/**
 * Diameter of an action's circle; the styles also use it to centre the circles over the round
 * button.
 */
const ACTION_SIZE = 40;

/** The attach speed dial at the bottom right: camera and gallery, over a transparent backdrop. */
export function AttachButton({ open, setOpen, onFirstButtonPress, onSecondButtonPress }: AttachButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Shared by the round button and the menu, so both move up together by the device's bottom
  // inset. The menu adds the button's height and a gap of 8 to sit above it.
  const bottom = MAP_BUTTON_BOTTOM_OFFSET + insets.bottom;
  // The action runs in the same press, so the browser lets it open its file chooser.
  const choose = (action: () => void) => () => {
    // The actions are rendered only while `open` is true, so this always asks to close. Awaiting
    // something before the action would move it out of the press.
    setOpen(!open);
    action();
  };
  // `key` serves both as the React key and as the ending of the test id, as in `attach-camera`.
  const actions = [
    { key: 'camera', title: t('Camera'), icon: 'photo-camera', onPress: choose(onFirstButtonPress) },
    { key: 'gallery', title: t('Gallery'), icon: 'photo-library', onPress: choose(onSecondButtonPress) },
  ];

  // The backdrop comes before the round button, so the button is drawn later and can still be
  // pressed to close the menu. The actions are nested inside the backdrop, where the innermost
  // Pressable takes the touch, so choosing one does not also run the backdrop's handler.
  return (
    <>
      {open && (
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(!open)} testID="attach-backdrop">
          <View style={[styles.actions, { bottom: bottom + MAP_BUTTON_SIZE + 8 }]}>
            {actions.map((action) => (
              <Pressable
                key={action.key}
                style={styles.action}
                onPress={action.onPress}
                accessibilityRole="button"
                testID={`attach-${action.key}`}
              >
                <Text style={[styles.title, { backgroundColor: colors.background, color: colors.black }]}>
                  {action.title}
                </Text>
                <View
                  style={[styles.actionButton, { backgroundColor: colors.background }, getShadowStyle(colors.black)]}
                >
                  <Icon type="material" name={action.icon} size={20} color={colors.primary} />
                </View>
              </Pressable>
            ))}
          </View>
        </Pressable>
      )}
      <RoundButton
        testID="attach-button"
        accessibilityLabel={t(open ? 'Accessibility.Close' : 'Accessibility.Attach')}
        iconProps={{ type: 'material', name: open ? 'close' : 'attach-file', size: 20 }}
        style={{ right: MAP_BUTTON_BOTTOM_OFFSET, bottom }}
        onPress={() => setOpen(!open)}
      />
    </>
  );
}

/**
 * Half the size difference shifts the menu inwards so that the circles share the round button's
 * vertical axis: a button 56 wide would give (56 - 40) / 2 = 8. Rows align to the right edge, so
 * titles of different length grow leftwards and leave the circles in line.
 */
const styles = StyleSheet.create({
  actions: { position: 'absolute', right: MAP_BUTTON_BOTTOM_OFFSET + (MAP_BUTTON_SIZE - ACTION_SIZE) / 2 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 12 },
  title: { borderRadius: 6, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 4, marginRight: 12 },
  actionButton: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    borderRadius: ACTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
