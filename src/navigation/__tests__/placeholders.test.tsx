import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import React from 'react';

import { renderWithUi } from '../../components/__tests__/renderWithUi';
import '../../localization';
import { Admin, Bans, PrivacyPolicy } from '../../screens';

function fakeNavigation(canGoBack = true) {
  return {
    setOptions: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
    navigate: jest.fn(),
    getParent: jest.fn(),
  };
}

function open(Screen: React.ComponentType<any>, params?: object, canGoBack = true) {
  const navigation = fakeNavigation(canGoBack);
  renderWithUi(
    <ThemeProvider value={DefaultTheme}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen navigation={navigation} route={{ key: 'k', name: 'Screen', params }} />
      </NavigationContext.Provider>
    </ThemeProvider>,
  );
  return navigation;
}

const options = (navigation: ReturnType<typeof fakeNavigation>) =>
  Object.assign({}, ...navigation.setOptions.mock.calls.map(([o]) => o));

describe('placeholder screens', () => {
  it.each([
    ['Bans', Bans, undefined, 'Prohibitions'],
    ['Admin', Admin, undefined, 'Admin'],
  ])('%s sets its title', (_name, Screen, params, title) => {
    expect(options(open(Screen, params)).title).toBe(title);
  });

  it('PrivacyPolicy turns its header on, also where headers are hidden', () => {
    expect(options(open(PrivacyPolicy))).toMatchObject({ title: 'Privacy Policy', headerShown: true });
  });
});
