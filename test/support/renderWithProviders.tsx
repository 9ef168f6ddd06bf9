// Every component and screen test renders inside the app's own providers (store, theme, insets,
// notifications, toasts, sheet host), with its own translation instance and a fake navigator.
import { DefaultTheme, NavigationContext, NavigationRouteContext, ThemeProvider } from '@react-navigation/native';
import type { ThemeMode } from '@rneui/themed';
import { act, render } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React, { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppProviders } from '../../src/AppProviders';
import { createTranslations } from '../../src/localization';
import { makeStore, type AppStore, type RootState } from '../../src/store';
import { authInitialState } from '../../src/store/authSlice';
import type { User } from '../../src/types';
import { fakeNavigation, type FakeNavigation } from './fakeNavigation';

export type ProvidersOptions<N extends object = FakeNavigation> = {
  /** The store; otherwise a new one over `preloadedState`. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** The translation instance as it is; otherwise a new one in `language` (English when absent). */
  i18n?: I18n;
  language?: string;
  /** The navigator `useNavigation` gives, `null` for none; otherwise a new `fakeNavigation()`. */
  navigation?: N | null;
  themeMode?: ThemeMode;
  /** Safe-area insets (all 0 when absent) of a 400 × 800 frame. */
  insets?: Partial<EdgeInsets>;
};

// The providers' notification service reports its channels when it starts; no test reads that.
const STARTUP_REPORT = /^(createChannel returned '|Notification channels:)/;
const print = console.log;
console.log = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && STARTUP_REPORT.test(args[0])) return;
  print(...args);
};

/** The auth state of a person signed in as `user`, for `preloadedState`. */
export const signedInAs = (user: User | null): Partial<RootState> => ({
  auth: { ...authInitialState, data: user, isLoaded: true },
});

/** The providers as a `wrapper` (for `render` or `renderHook`), with the store, translations and navigator inside. */
export function createProviders<N extends object = FakeNavigation>(options: ProvidersOptions<N> = {}) {
  const store = options.store ?? makeStore({ preloadedState: options.preloadedState });
  const i18n = options.i18n ?? createTranslations();
  // The tables are in memory: the change is done when the call returns. A given instance keeps its own.
  const language = options.language ?? (options.i18n ? undefined : 'en');
  if (language) void i18n.changeLanguage(language);
  const navigation = (options.navigation === undefined ? fakeNavigation() : options.navigation) as N;
  const { top = 0, bottom = 0, left = 0, right = 0 } = options.insets ?? {};
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top, bottom, left, right } };
  function wrapper({ children }: { children: React.ReactNode }) {
    return (
      <I18nextProvider i18n={i18n}>
        <ThemeProvider value={DefaultTheme}>
          <NavigationContext.Provider value={(navigation ?? undefined) as never}>
            <AppProviders appStore={store} themeMode={options.themeMode ?? 'light'} initialMetrics={metrics}>
              {children}
            </AppProviders>
          </NavigationContext.Provider>
        </ThemeProvider>
      </I18nextProvider>
    );
  }
  return { store, i18n, navigation, wrapper };
}

/** Renders `ui` inside the app's providers; `rerender` keeps them. */
export function renderWithProviders<N extends object = FakeNavigation>(
  ui: React.ReactElement,
  options: ProvidersOptions<N> = {},
) {
  const { wrapper, ...context } = createProviders(options);
  const view = render(ui, { wrapper });
  return { ...view, ...context };
}

/**
 * Renders a screen as a navigator would: with `navigation` and a route whose params
 * `navigation.setParams` merges into, and lets its first effects run.
 */
export async function renderScreen<P extends object | undefined>(
  Screen: React.ComponentType<any>,
  params?: P,
  { name = 'Screen', ...options }: ProvidersOptions & { name?: string } = {},
) {
  const navigation = options.navigation ?? fakeNavigation();
  const holder: { set?: React.Dispatch<React.SetStateAction<P | undefined>> } = {};
  navigation.setParams.mockImplementation((next: Partial<P>) =>
    holder.set?.((current) => ({ ...current, ...next }) as P),
  );
  function Host() {
    const [routeParams, setRouteParams] = useState<P | undefined>(params);
    holder.set = setRouteParams;
    const route = { key: 'k', name, params: routeParams };
    return (
      <NavigationRouteContext.Provider value={route}>
        <Screen navigation={navigation} route={route} />
      </NavigationRouteContext.Provider>
    );
  }
  const view = renderWithProviders(<Host />, { ...options, navigation });
  await act(async () => {});
  return view;
}
