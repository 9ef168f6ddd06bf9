import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../theme/useColors';
import { BackButton } from '../buttons';
import { ScrollContainer } from '../layout';
import { ActivityBox } from './formParts';

export type AuthLayoutProps = {
  /** Above the indicator: the welcome line, or the screen's own heading. */
  header: React.ReactNode;
  /** The activity indicator above the form. */
  busy: boolean;
  /** The floating back button (every sign-in screen but the first has one). */
  backButton?: boolean;
  /** The indicator's colour; the theme's default when left out. */
  indicatorColor?: string;
  children?: React.ReactNode;
};

/** The frame of the sign-in screens: a scroll view inside the safe area, the indicator, the back button. */
export function AuthLayout({ header, busy, backButton = true, indicatorColor, children }: AuthLayoutProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[layout.screen, { backgroundColor: colors.background }]}>
      <ScrollContainer
        style={layout.screen}
        floatingButtons={backButton}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: 16 + insets.top, paddingBottom: insets.bottom }}
      >
        {header}
        <ActivityBox isLoading={busy} color={indicatorColor} />
        {children}
      </ScrollContainer>
      {backButton ? <BackButton /> : null}
    </View>
  );
}

const layout = StyleSheet.create({ screen: { flex: 1 } });
