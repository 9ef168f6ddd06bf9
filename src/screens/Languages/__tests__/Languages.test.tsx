import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { i18n as I18n } from 'i18next';
import React from 'react';

import { fakeNavigation, type FakeNavigation } from '../../../../test/support/fakeNavigation';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { createTranslations, resources } from '../../../localization';
import { Languages, type LanguagesProps } from '../Languages';

const localization = jest.requireMock('expo-localization');
/**
 * Tags are given in order of preference, as a phone reports them; the mock keeps the answer until
 * the next call, so a test can override the `en-US` set before it.
 */
const setPhoneLanguages = (...tags: string[]) =>
  localization.getLocales.mockReturnValue(localization.phoneLocales(...tags));

/**
 * Holds just the texts this screen shows. The keys put `lv` before `lt` while the rows keep `lt`
 * before `lv`, so the order check after a switch also shows that the active language does not
 * reorder the list.
 */
const german = {
  translation: {
    Language: 'Sprache',
    supportedLanguages: {
      en: 'Englisch',
      ru: 'Russisch',
      ua: 'ukrainisch',
      by: 'Weißrussisch',
      pl: 'Polieren',
      kz: 'Kasachische',
      lv: 'Lettische',
      lt: 'Litauisch',
      de: 'Deutsche',
      systemLanguage: 'Wie im System',
    },
  },
};

const ENGLISH_ROWS = [
  'English',
  'Russian',
  'Ukrainian',
  'Belarusian',
  'Polish',
  'Kazakh',
  'Lithuanian',
  'Latvian',
  'German',
  'As in the system',
];

let i18n: I18n;
let navigation: FakeNavigation;

function renderScreen() {
  // The cast lets a partial route stand in for the full screen props; the screen itself reads
  // nothing but `navigation`.
  const props = { navigation, route: { key: 'Languages', name: 'Languages' } } as unknown as LanguagesProps;
  return renderWithProviders(
    <NavigationContainer>
      <Languages {...props} />
    </NavigationContainer>,
    { i18n, navigation },
  );
}

/**
 * Rows are identified by testID and not by label, so the same check works before and after the
 * language changes.
 */
const rowCodes = () => screen.getAllByTestId(/^language-/).map((row) => row.props.testID.replace('language-', ''));
/**
 * `queryByText` gives null for a missing label where `getByText` would throw, so this can answer
 * false.
 */
const showsEnglish = () => ENGLISH_ROWS.every((label) => screen.queryByText(label) !== null);

// Storage is cleared before the mocks, so that the calls made by the clearing are not counted in a
// test. The dayjs locale is global and one test leaves it at `de`, hence the reset.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  dayjs.locale('en');
  i18n = createTranslations({ en: resources.en, de: german });
  navigation = fakeNavigation();
  setPhoneLanguages('en-US');
});

describe('Languages', () => {
  it('lists the nine languages in resource order, then the system row, and titles itself', () => {
    renderScreen();
    expect(rowCodes()).toEqual(['en', 'ru', 'ua', 'by', 'pl', 'kz', 'lt', 'lv', 'de', 'systemLanguage']);
    for (const label of ENGLISH_ROWS) expect(screen.getByText(label)).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Language' });
  });

  it('stores a picked language first, then shows the screen in it', async () => {
    // Assigned inside the promise below, which stays pending until the test calls it; this opens a
    // window between the press and the finished write.
    let finishWrite!: () => void;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    renderScreen();

    fireEvent.press(screen.getByText('German'));
    await act(async () => {});
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('@locale', 'de');
    // The write has been requested but not finished, so the texts must still be English here.
    expect(showsEnglish()).toBe(true);

    await act(async () => finishWrite());
    expect(screen.getByText('Deutsche')).toBeTruthy();
    expect(screen.getByText('Litauisch')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Sprache' });
    expect(rowCodes()).toEqual(['en', 'ru', 'ua', 'by', 'pl', 'kz', 'lt', 'lv', 'de', 'systemLanguage']);
  });

  it('keeps the language when the choice cannot be stored', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen();
    fireEvent.press(screen.getByText('German'));
    await act(async () => {});
    expect(showsEnglish()).toBe(true);
    expect(i18n.language).toBe('en');
  });

  it('follows the phone from the system row: "@locale" is removed and its language shown', async () => {
    await AsyncStorage.setItem('@locale', 'en');
    setPhoneLanguages('de-DE');
    renderScreen();
    fireEvent.press(screen.getByText('As in the system'));
    await act(async () => {});
    expect(await AsyncStorage.getItem('@locale')).toBeNull();
    expect(screen.getByText('Wie im System')).toBeTruthy();
    expect(dayjs.locale()).toBe('de');
  });

  it('does nothing from the system row when no phone language is one of ours', async () => {
    await AsyncStorage.setItem('@locale', 'de');
    // Brings the instance to German without the screen, matching the stored `de`, before the phone
    // is given languages the app does not have.
    await act(async () => {
      i18n.changeLanguage('de');
    });
    setPhoneLanguages('fr-FR', 'es-ES');
    renderScreen();
    // Spied on only now, so that the switch to German above is not counted and the check below
    // concerns the press alone.
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage');
    fireEvent.press(screen.getByText('Wie im System'));
    await act(async () => {});
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@locale')).toBe('de');
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(screen.getByText('Deutsche')).toBeTruthy();
  });

  it('goes back from the floating back button', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
