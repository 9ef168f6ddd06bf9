import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import type { i18n as I18n } from 'i18next';

import {
  findBestLanguage,
  getUserLang,
  handleChangeLanguage,
  handleSetSystemLanguage,
  standardLanguageTag,
  SYSTEM_LANGUAGE,
} from '../languageChoice';
import { createTranslations } from '../setup';

const localization = jest.requireMock('expo-localization');
/**
 * The value set here stays until it is set again, so a test that depends on the phone's languages
 * sets them itself.
 */
const setPhoneLanguages = (...tags: string[]) =>
  localization.getLocales.mockReturnValue(localization.phoneLocales(...tags));

let i18n: I18n;
let changeLanguage: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but leaves the mocks' implementations in place. It follows the storage
  // clear so that the call records start out empty.
  jest.clearAllMocks();
  // The dayjs locale is global and would otherwise carry over from the test before.
  dayjs.locale('en');
  i18n = createTranslations();
  // The spy still calls through, so i18n.language really changes. It is set after creation, so
  // nothing done while creating the instance is counted.
  changeLanguage = jest.spyOn(i18n, 'changeLanguage');
});

/**
 * A promise the test settles by hand, used to keep a storage call pending. The Promise constructor
 * runs its callback at once, so resolve is assigned before it is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('findBestLanguage', () => {
  // The first phone language that the app has wins, so ['fr-FR', 'pl-PL'] skips French and gives
  // 'pl'. Region, script, letter case and an underscore make no difference, and the standard tags
  // uk, be and kk map to the app's ua, by and kz.
  it.each`
    phone                            | code
    ${['en-US']}                     | ${'en'}
    ${['de']}                        | ${'de'}
    ${['fr-FR', 'pl-PL']}            | ${'pl'}
    ${['uk-UA']}                     | ${'ua'}
    ${['be-BY']}                     | ${'by'}
    ${['kk-KZ']}                     | ${'kz'}
    ${['uk-UA', 'ru-RU']}            | ${'ua'}
    ${['fr-FR', 'kk-Cyrl-KZ', 'en']} | ${'kz'}
    ${['sr-Latn-RS', 'LT-lt']}       | ${'lt'}
    ${['lv_LV']}                     | ${'lv'}
    ${['fr-FR', 'es-ES']}            | ${undefined}
    ${['uz-UZ', 'be']}               | ${'by'}
  `('picks $code for a phone set to $phone', ({ phone, code }) => {
    setPhoneLanguages(...phone);
    expect(findBestLanguage()).toBe(code);
  });

  it('answers one of the given codes, never the phone tag', () => {
    // With only 'en' and 'de' on offer, Ukrainian is passed over and 'de-AT' gives 'de'. With no
    // match the answer is undefined, not a default code.
    expect(findBestLanguage(localization.phoneLocales('uk-UA', 'de-AT'), ['en', 'de'])).toBe('de');
    expect(findBestLanguage(localization.phoneLocales('uk-UA'), ['en', 'ru'])).toBeUndefined();
  });
});

describe('getUserLang', () => {
  // A stored code counts only if it is one of the app's own: 'uk' is a standard tag but not an app
  // code, so the phone decides and gives 'ru'.
  it.each`
    stored  | phone                 | code
    ${'de'} | ${['ru-RU']}          | ${'de'}
    ${'xx'} | ${['de-DE']}          | ${'de'}
    ${'uk'} | ${['ru-RU']}          | ${'ru'}
    ${null} | ${['uk-UA', 'ru-RU']} | ${'ua'}
    ${null} | ${['en-US']}          | ${'en'}
    ${''}   | ${['lt-LT']}          | ${'lt'}
  `('applies $code with "@locale" $stored on a phone set to $phone', async ({ stored, phone, code }) => {
    // Answering the read directly leaves setItem uncalled, which the check below relies on.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(stored);
    setPhoneLanguages(...phone);
    await getUserLang(i18n);
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('@locale');
    expect(i18n.language).toBe(code);
    // A language taken from the phone is not stored, so the next start asks the phone again.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  it('applies nothing when no phone language is one of ours', async () => {
    setPhoneLanguages('fr-FR', 'es-ES');
    await getUserLang(i18n);
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(i18n.t('Save')).toBe('Save');
    expect(dayjs.locale()).toBe('en');
    expect(await AsyncStorage.getItem('@locale')).toBeNull();
  });

  it('stops quietly when "@locale" cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // German would match, so this shows that a failed read does not fall back to the phone's
    // languages.
    setPhoneLanguages('de-DE');
    await expect(getUserLang(i18n)).resolves.toBeUndefined();
    expect(changeLanguage).not.toHaveBeenCalled();
  });
});

describe('handleChangeLanguage', () => {
  it('stores the code, and applies it only once the store has written it', async () => {
    const write = deferred();
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => write.promise);
    const done = handleChangeLanguage('by', i18n);
    // Gives pending microtasks a turn while the write is still open; a language change that did
    // not wait for it would show up here.
    await Promise.resolve();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('@locale', 'by');
    expect(changeLanguage).not.toHaveBeenCalled();
    write.resolve();
    await done;
    expect(i18n.language).toBe('by');
    expect(dayjs.locale()).toBe('be');
  });

  it('applies nothing when the code cannot be stored', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The promise resolves even though the write failed, so a caller cannot learn of the failure
    // from it.
    await expect(handleChangeLanguage('de', i18n)).resolves.toBeUndefined();
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it('follows the phone again from the system row: removes "@locale", then applies the best match', async () => {
    await AsyncStorage.setItem('@locale', 'ru');
    setPhoneLanguages('de-DE');
    const removal = deferred();
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
      await removal.promise;
      await jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock').removeItem(key);
    });
    const done = handleChangeLanguage(SYSTEM_LANGUAGE, i18n);
    await Promise.resolve();
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('@locale');
    expect(changeLanguage).not.toHaveBeenCalled();
    removal.resolve();
    await done;
    expect(i18n.language).toBe('de');
  });

  it('does nothing at all from the system row when no phone language matches', async () => {
    await handleChangeLanguage('ru', i18n);
    // Drops the call made by choosing 'ru', so the check below speaks only of the system row.
    changeLanguage.mockClear();
    setPhoneLanguages('fr-FR');
    await handleSetSystemLanguage(i18n);
    // The match has to be found before anything is removed; otherwise the stored 'ru' would be
    // lost with nothing to replace it.
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@locale')).toBe('ru');
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(i18n.language).toBe('ru');
    expect(dayjs.locale()).toBe('ru');
  });
});

describe('standardLanguageTag', () => {
  // The codes ua, by and kz become the standard tags uk, be and kk; an unknown or undefined code
  // gives 'en'.
  it.each([
    ['en', 'en'],
    ['de', 'de'],
    ['ru', 'ru'],
    ['ua', 'uk'],
    ['by', 'be'],
    ['kz', 'kk'],
    ['lt', 'lt'],
    ['lv', 'lv'],
    ['pl', 'pl'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('gives the page language of "%s" as %s', (code, tag) => {
    expect(standardLanguageTag(code)).toBe(tag);
  });
});
