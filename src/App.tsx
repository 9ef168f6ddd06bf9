import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from '@rneui/themed';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MessageProvider } from './components/messages';
import { NotificationProvider } from './components/notifications';
import { uiTheme } from './components/theme';
import { Router } from './navigation/Router';
import { AlertHost } from './platform/alert';
import { muteErrorReporter } from './platform/errorReporter';
import { store } from './store';
import { setupDateLibrary } from './utils/dates';

setupDateLibrary();
// Error reports go nowhere: every caller may report freely.
muteErrorReporter();

/** The root: gesture root, UI theme, sheet host, insets, notifications, toasts, store, Router. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider theme={uiTheme}>
        <BottomSheetModalProvider>
          <SafeAreaProvider>
            <NotificationProvider>
              <MessageProvider theme={uiTheme}>
                <Provider store={store}>
                  <Router />
                </Provider>
              </MessageProvider>
            </NotificationProvider>
            <AlertHost />
          </SafeAreaProvider>
        </BottomSheetModalProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
