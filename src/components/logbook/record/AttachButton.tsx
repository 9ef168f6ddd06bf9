import { SpeedDial } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { getShadowStyle } from '../../../utils';
import '../../icons';
import { useColors } from '../../useColors';

export type AttachButtonProps = {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The camera action. */
  onFirstButtonPress: () => void;
  /** The gallery action. */
  onSecondButtonPress: () => void;
};

/** The attach speed dial: camera and gallery. */
export function AttachButton({ open, setOpen, onFirstButtonPress, onSecondButtonPress }: AttachButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const buttonStyle = { backgroundColor: colors.background };
  const titleStyle = [styles.title, { backgroundColor: colors.background, color: colors.black }];
  const choose = (action: () => void) => () => {
    setOpen(!open);
    action();
  };
  return (
    <SpeedDial
      isOpen={open}
      icon={{ type: 'material', name: 'attach-file', color: colors.primary, size: 20 }}
      openIcon={{ type: 'material', name: 'close', color: colors.primary, size: 20 }}
      onOpen={() => setOpen(!open)}
      onClose={() => setOpen(!open)}
      overlayColor="transparent"
      buttonStyle={buttonStyle}
      style={getShadowStyle(colors.black)}
      testID="attach-button"
    >
      <SpeedDial.Action
        icon={{ type: 'material', name: 'photo-camera', color: colors.primary, size: 20 }}
        title={t('Camera')}
        titleStyle={titleStyle}
        buttonStyle={buttonStyle}
        onPress={choose(onFirstButtonPress)}
        testID="attach-camera"
      />
      <SpeedDial.Action
        icon={{ type: 'material', name: 'photo-library', color: colors.primary, size: 20 }}
        title={t('Gallery')}
        titleStyle={titleStyle}
        buttonStyle={buttonStyle}
        onPress={choose(onSecondButtonPress)}
        testID="attach-gallery"
      />
    </SpeedDial>
  );
}

const styles = StyleSheet.create({
  title: { borderRadius: 6, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 4 },
});
