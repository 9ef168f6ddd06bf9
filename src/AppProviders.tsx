import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { type ThemeMode, ThemeProvider } from '@rneui/themed';
import { t } from 'i18next';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary, type ErrorBoundaryTexts } from './components/errorBoundary/ErrorBoundary';
import { MessageProvider } from './components/messages';
import { NotificationProvider } from './components/notifications';
import { AlertHost } from './platform/alert';
import { type AppStore, store } from './store';
import { uiTheme } from './theme/theme';

const errorTexts = (): ErrorBoundaryTexts => ({
  title: t('ErrorScreen.Title'),
  description: t('ErrorScreen.Description'),
  reload: t('ErrorScreen.Reload'),
});

export type AppProvidersProps = {
  children: React.ReactNode;
  appStore?: AppStore;
  /** The first frame's mode; afterwards the Router follows the system's. */
  themeMode?: ThemeMode;
  /** The frame and insets before the device reports its own. */
  initialMetrics?: Metrics;
};

/**
 * The providers of the root: gesture root, UI theme, insets, store, notifications, toasts, then the
 * sheet host, so a sheet's content may use every one of them; an error page instead of a blank screen.
 */
export function AppProviders({ children, appStore = store, themeMode, initialMetrics }: AppProvidersProps) {
  const theme = useMemo(() => (themeMode ? { ...uiTheme, mode: themeMode } : uiTheme), [themeMode]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider theme={theme}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <ErrorBoundary texts={errorTexts}>
            <Provider store={appStore}>
              <NotificationProvider>
                <MessageProvider theme={uiTheme}>
                  <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
                </MessageProvider>
              </NotificationProvider>
            </Provider>
          </ErrorBoundary>
          <AlertHost />
        </SafeAreaProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
