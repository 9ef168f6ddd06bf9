import { Button, Text } from '@rneui/themed';
import React, { type RefObject, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet, type AppBottomSheetRef } from '../bottomSheet';
import { UpdateIllustration } from './UpdateIllustration';
import { handleAppUpdatePress, handleRemindMeLaterPress, type UpdateOffer } from '../../store/appUpdate';

export const UPDATE_SHEET_TOP_GAP = 32;

export type UpdateAppSheetProps = {
  sheetRef: RefObject<AppBottomSheetRef | null>;
  /** What the check found; the sheet shows nothing before. */
  offer: UpdateOffer | null;
};

/** The update sheet: a required update cannot be closed, a recommended one can be put off a day. */
export function UpdateAppSheet({ sheetRef, offer }: UpdateAppSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const required = offer?.required ?? false;
  const snapPoints = [Math.max(height - insets.top - UPDATE_SHEET_TOP_GAP, 1)];

  const close = useCallback(() => sheetRef.current?.close(), [sheetRef]);

  return (
    <AppBottomSheet
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={!required}
      disableBackdropClose={required}
    >
      {offer ? (
        <UpdateContent offer={offer} onRemindLater={() => void handleRemindMeLaterPress(offer.version, close)} />
      ) : null}
    </AppBottomSheet>
  );
}

type ContentProps = { offer: UpdateOffer; onRemindLater: () => void };

// Rendered in the sheet host at the root: it reads only the theme and the translations.
function UpdateContent({ offer, onRemindLater }: ContentProps) {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    // A plain scroll view: the sheet is nearly as tall as the window, so it scrolls only on small ones.
    <ScrollView contentContainerStyle={styles.content} testID="update-sheet">
      <View onLayout={onLayout}>
        <Text h4 h4Style={styles.title} accessibilityRole="header">
          {t('AppUpdate.title')}
        </Text>
        <View style={styles.illustration}>
          {width > 0 ? <UpdateIllustration width={Math.round(width * 0.65)} /> : null}
        </View>
        <Text style={styles.text}>{t(offer.required ? 'AppUpdate.requiredText' : 'AppUpdate.recommendedText')}</Text>
        <Button
          testID="update-button"
          title={t('AppUpdate.update')}
          containerStyle={styles.update}
          onPress={() => void handleAppUpdatePress()}
        />
        {offer.required ? null : (
          <Button
            testID="remind-later-button"
            type="clear"
            title={t('AppUpdate.remindMeLater')}
            containerStyle={styles.remindLater}
            onPress={onRemindLater}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  title: { marginTop: 16, textAlign: 'center' },
  illustration: { alignItems: 'center' },
  text: { textAlign: 'center', marginBottom: 16 },
  update: { marginBottom: 8 },
  remindLater: { marginBottom: 40 },
});
