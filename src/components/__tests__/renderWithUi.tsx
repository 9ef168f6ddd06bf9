/*
 * Wraps a component under test in the theme, fixed safe-area metrics and the toast host, without a
 * store or sheet host. Unless told otherwise it uses light mode and zero insets.
 */
import { ThemeMode, ThemeProvider } from '@rneui/themed';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageProvider } from '../messages';
import { uiTheme } from '../../theme/theme';

type Options = { mode?: ThemeMode; bottomInset?: number; topInset?: number };

/**
 * SafeAreaProvider holds its children back until it knows the insets; the initial metrics supply
 * them at once, as no device reports any in a test.
 */
export function UiProviders({
  mode = 'light',
  bottomInset = 0,
  topInset = 0,
  children,
}: Options & { children: React.ReactNode }) {
  const theme = React.useMemo(() => ({ ...uiTheme, mode }), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: topInset, bottom: bottomInset, left: 0, right: 0 },
        }}
      >
        <MessageProvider theme={uiTheme}>{children}</MessageProvider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

/** Renders inside the theme, the safe-area insets and the toast host, as the app root does. */
export function renderWithUi(ui: React.ReactElement, options: Options = {}) {
  return render(<UiProviders {...options}>{ui}</UiProviders>);
}
