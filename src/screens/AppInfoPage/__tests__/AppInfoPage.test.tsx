/*
 * Checks which text the page shows for a language and that an open page follows a change of
 * language. Each test gets fresh translations and a fresh fake navigation, so a language set in
 * one doesn't reach the next. The texts are told apart by their test IDs.
 */
import { act, screen } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';

import { fakeNavigation, type FakeNavigation } from '../../../../test/support/fakeNavigation';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { createTranslations, resources } from '../../../localization';
import { AppInfoPage, type AppInfoPageProps } from '../AppInfoPage';
import { PL_BLOCKS } from '../texts/UserInformationPl';

let i18n: I18n;
let navigation: FakeNavigation;

function renderScreen() {
  const props = { navigation, route: { key: 'AppInfoPage', name: 'AppInfoPage' } } as unknown as AppInfoPageProps;
  return renderWithProviders(<AppInfoPage {...props} />, { i18n, navigation });
}

/**
 * Awaiting the change inside act lets the renders it causes finish before the next assertion.
 */
const setLanguage = (code: string) => act(async () => void (await i18n.changeLanguage(code)));

beforeEach(() => {
  i18n = createTranslations(resources);
  navigation = fakeNavigation();
});

describe('AppInfoPage', () => {
  it.each([
    [undefined, 'app-info-en'],
    ['kz', 'app-info-en'],
    ['de', 'app-info-en'],
    ['ru', 'app-info-ru'],
    ['by', 'app-info-by'],
    ['pl', 'app-info-pl'],
    ['ua', 'app-info-ua'],
  ])('with the language %s shows %s', async (code, testID) => {
    // The undefined row skips the change and so tests the language the translations start with.
    if (code) await setLanguage(code);
    renderScreen();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('replaces the text and the title when the language changes while open', async () => {
    renderScreen();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: resources.en.translation.AppInfoPage });
    await setLanguage('pl');
    expect(screen.queryByTestId('app-info-en')).toBeNull();
    // The expected line carries the "- " that the layout puts before each feature.
    expect(screen.getByText(`- ${PL_BLOCKS.features[0]}`)).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: resources.pl.translation.AppInfoPage });
  });
});
