import React from 'react';

import { fakeNavigation, headerOptions } from '../../../test/support/fakeNavigation';
import { renderWithProviders } from '../../../test/support/renderWithProviders';
import '../../localization';
import { Admin, Bans, PrivacyPolicy } from '../../screens';

// The ban page is an outside load: here it never answers, so the screens show only their frame.
beforeEach(() => jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => undefined)));
afterEach(() => jest.restoreAllMocks());

function open(Screen: React.ComponentType<any>, params?: object, canGoBack = true) {
  const navigation = fakeNavigation();
  navigation.canGoBack.mockReturnValue(canGoBack);
  renderWithProviders(<Screen navigation={navigation} route={{ key: 'k', name: 'Screen', params }} />, { navigation });
  return navigation;
}

const options = headerOptions;

describe('placeholder screens', () => {
  // The ban page is not asked for here: its load would only fail.
  beforeEach(() => jest.spyOn(global, 'fetch').mockImplementation(() => new Promise<never>(() => {})));
  afterEach(() => jest.restoreAllMocks());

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
