import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from '@rneui/themed';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary, type ErrorBoundaryTexts } from './components/errorBoundary/ErrorBoundary';
import { MessageProvider } from './components/messages';
import { NotificationProvider } from './components/notifications';
import { uiTheme } from './theme/theme';
import { Router } from './navigation/Router';
import { AlertHost } from './platform/alert';
import { muteErrorReporter } from './platform/errorReporter';
import { store } from './store';
import { setupDateLibrary } from './utils/dates';
import { t } from 'i18next';

setupDateLibrary();
// Error reports go nowhere: every caller may report freely.
muteErrorReporter();

const errorTexts = (): ErrorBoundaryTexts => ({
  title: t('ErrorScreen.Title'),
  description: t('ErrorScreen.Description'),
  reload: t('ErrorScreen.Reload'),
});

/**
 * The providers of the root: gesture root, UI theme, insets, store, notifications, toasts, then the
 * sheet host, so a sheet's content may use every one of them; an error page instead of a blank screen.
 */
export function AppProviders({ children, appStore = store }: { children: React.ReactNode; appStore?: typeof store }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider theme={uiTheme}>
        <SafeAreaProvider>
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

export function App() {
  return (
    <AppProviders>
      <Router />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
