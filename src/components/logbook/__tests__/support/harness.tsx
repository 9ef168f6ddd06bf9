import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { createTranslations } from '../../../../localization';
import type { User, Vehicle, VehicleRecord } from '../../../../services/types';
import { makeStore, type AppStore, type RootState } from '../../../../store';
import { authInitialState } from '../../../../store/authSlice';
import { UiProviders } from '../../../__tests__/renderWithUi';

export const DRIVER: User = { id: 'u1', email: 'driver@halvenor.test', role: 'customer' };

export const TRACTOR = { id: 't2', displayName: 'Tractor' };
export const SPECIAL = { id: 't4', displayName: 'Special Vehicle' };

export const vehicle = (id: string, overrides: Partial<Vehicle> = {}): Vehicle => ({
  id,
  type: TRACTOR,
  brand: 'Volvo',
  registrationNumber: `AB${id}`,
  ...overrides,
});

export const note = (id: string, overrides: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id,
  title: `Note ${id}`,
  content: `Text ${id}`,
  isPinned: false,
  images: [],
  updatedAt: '2024-03-05T10:00:00.000Z',
  ...overrides,
});

export function fakeNavigation() {
  return {
    setOptions: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    navigate: jest.fn(),
    getParent: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function storeWith(state: Partial<RootState> = {}): AppStore {
  return makeStore({
    preloadedState: { auth: { ...authInitialState, data: DRIVER, isLoaded: true }, ...state } as Partial<RootState>,
  });
}

function Providers({
  store,
  i18n,
  navigation,
  children,
}: {
  store: AppStore;
  i18n: ReturnType<typeof createTranslations>;
  navigation: FakeNavigation;
  children: React.ReactNode;
}) {
  return (
    <Provider store={store}>
      <UiProviders>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider value={DefaultTheme}>
            <NavigationContext.Provider value={navigation as never}>
              <GestureHandlerRootView style={{ flex: 1 }}>
                <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
              </GestureHandlerRootView>
            </NavigationContext.Provider>
          </ThemeProvider>
        </I18nextProvider>
      </UiProviders>
    </Provider>
  );
}

/** Renders a screen with its route params in the store, theme, toasts, translations and a fake navigator. */
export async function renderScreen(
  Screen: React.ComponentType<any>,
  params: object | undefined,
  { store = storeWith(), language = 'en' }: { store?: AppStore; language?: string } = {},
) {
  const i18n = createTranslations();
  await i18n.changeLanguage(language);
  const navigation = fakeNavigation();
  const view = render(
    <Providers store={store} i18n={i18n} navigation={navigation}>
      <Screen navigation={navigation} route={{ key: 'k', name: 'Screen', params }} />
    </Providers>,
  );
  await act(async () => {});
  return { ...view, store, navigation, i18n };
}

/** The header options as last set. */
export const headerOptions = (navigation: FakeNavigation) =>
  Object.assign({}, ...navigation.setOptions.mock.calls.map(([o]: [object]) => o)) as {
    title?: string;
    headerLeft?: () => React.ReactNode;
    headerRight?: () => React.ReactNode;
  };

type ElementWithProps = React.ReactElement<{ testID?: string; onPress?: () => unknown; children?: React.ReactNode }>;

/** The buttons (elements with a test id) of a header side the screen set last, not drawn. */
function headerButtons(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight'): ElementWithProps[] {
  const found: ElementWithProps[] = [];
  const walk = (node: React.ReactNode) => {
    React.Children.forEach(node, (child) => {
      if (!React.isValidElement(child)) return;
      const element = child as ElementWithProps;
      if (element.props.testID) found.push(element);
      else walk(element.props.children);
    });
  };
  walk(headerOptions(navigation)[side]?.() as React.ReactNode);
  return found;
}

/** Presses a button of the header side the screen set last. */
export async function pressHeader(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight', testID: string) {
  const button = headerButtons(navigation, side).find((element) => element.props.testID === testID);
  if (!button?.props.onPress) throw new Error(`no ${testID} on ${side}`);
  await act(async () => {
    await button.props.onPress?.();
  });
}

/** The test ids of the buttons on a header side, or [] when it shows nothing. */
export function headerButtonIds(navigation: FakeNavigation, side: 'headerLeft' | 'headerRight'): string[] {
  return headerButtons(navigation, side).map((element) => element.props.testID as string);
}
