import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { createTranslations } from '../../../../localization';
import type { User } from '../../../../types';
import { makeStore, type AppStore, type RootState } from '../../../../store';
import { authInitialState } from '../../../../store/authSlice';
import type { MapPoint } from '../../../../types/mapPoints';
import { UiProviders } from '../../../__tests__/renderWithUi';

export const DRIVER: User = { id: 'u1', email: 'driver@halvenor.test', role: 'customer' };
export const ADMIN: User = { id: 'u9', email: 'admin@halvenor.test', role: 'admin' };

export const POINT: MapPoint = {
  id: 'p1',
  type: 'parking_tir',
  status: 'active',
  coordinates: { latitude: 52.112121, longitude: 31.781581 },
  name: 'Rest stop',
  address: 'Main road 1',
  services: [],
  images: [],
};

export function fakeNavigation() {
  return {
    setOptions: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    navigate: jest.fn(),
    getParent: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

export type HarnessOptions = {
  user?: User | null;
  state?: Partial<RootState>;
  store?: AppStore;
};

export function storeWith({ user = DRIVER, state = {} }: HarnessOptions = {}): AppStore {
  return makeStore({
    preloadedState: { auth: { ...authInitialState, data: user, isLoaded: true }, ...state } as Partial<RootState>,
  });
}

/** Renders in the store, theme, toasts, translations, sheets host and a fake navigator. */
export async function renderInApp(ui: React.ReactElement, options: HarnessOptions = {}) {
  const store = options.store ?? storeWith(options);
  const i18n = createTranslations();
  await i18n.changeLanguage('en');
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <UiProviders>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider value={DefaultTheme}>
            <NavigationContext.Provider value={navigation as never}>
              <GestureHandlerRootView style={{ flex: 1 }}>
                <BottomSheetModalProvider>{ui}</BottomSheetModalProvider>
              </GestureHandlerRootView>
            </NavigationContext.Provider>
          </ThemeProvider>
        </I18nextProvider>
      </UiProviders>
    </Provider>,
  );
  await act(async () => {});
  return { ...view, store, navigation, i18n };
}

/** The title the screen gave its header last. */
export const lastTitle = (navigation: ReturnType<typeof fakeNavigation>) =>
  Object.assign({}, ...navigation.setOptions.mock.calls.map(([o]: [object]) => o)).title;

/** Lets sheets animate under fake timers and reports the sizes the sheet kit waits for. */
export async function settleSheets(screenRoot: { findAll: (p: (node: any) => boolean) => any[] }) {
  const tick = async () => {
    for (let step = 0; step < 15; step++) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  };
  await tick();
  const measured = screenRoot.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  await act(async () => {
    for (const node of measured)
      node.props.onLayout({
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
  });
  await tick();
}

/** Presses and lets a toast it shows appear (under fake timers). */
export async function pressAndWait(element: Parameters<typeof fireEvent.press>[0], ms = 50) {
  await act(async () => {
    fireEvent.press(element);
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
