import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithUi } from '../../components/__tests__/renderWithUi';
import '../../localization';
import { Admin, Bans, MapPointEdit, MapPoints, PrivacyPolicy } from '../../screens';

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
    ['MapPointEdit with a point', MapPointEdit, { mapPointId: 'p1', requestId: 'r1' }, 'p1'],
    ['MapPointEdit with a request', MapPointEdit, { requestId: 'r1' }, 'r1'],
    ['MapPointEdit, new point', MapPointEdit, { coordinates: [10, 50] }, '1. Location'],
  ])('%s sets its title', (_name, Screen, params, title) => {
    expect(options(open(Screen, params)).title).toBe(title);
  });

  it('MapPointEdit removes the header button at the left', () => {
    expect(options(open(MapPointEdit, {})).headerLeft()).toBeNull();
  });

  it('PrivacyPolicy turns its header on, also where headers are hidden', () => {
    expect(options(open(PrivacyPolicy))).toMatchObject({ title: 'Privacy Policy', headerShown: true });
  });

  it.each([
    ['MapPoints goes back when it can', MapPoints, true, 'goBack', []],
    ['MapPoints otherwise opens Home', MapPoints, false, 'navigate', ['Home']],
  ] as const)('%s', (_name, Screen, canGoBack, method, args) => {
    const navigation = open(Screen, undefined, canGoBack);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation[method]).toHaveBeenCalledWith(...args);
  });

  it('MapPoints hides its header', () => {
    expect(options(open(MapPoints))).toMatchObject({ headerShown: false });
  });
});
