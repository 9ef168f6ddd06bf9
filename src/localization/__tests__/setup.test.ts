/*
 * Tests the translation layer itself: how a key is looked up, how placeholders are filled, which
 * tables exist, and what applying a language changes. Tests build their own instance with
 * createTranslations, from small fixture tables where the fallback matters and from the real ones
 * otherwise. applyLanguage sets the language of that instance and the dayjs locale, which is
 * global, so the locale is put back after each test.
 */
import dayjs from 'dayjs';

import en from '../en';
import { applyLanguage, availableTranslations, createTranslations, resources } from '../setup';

/**
 * Uneven on purpose: ru lacks the nested error and ua has no texts, so lookups there have to fall
 * back to English.
 */
const fixture = {
  en: { translation: { Save: 'Save', Errors: { CustomsPosts: { codeIsNotAvailable: 'The code is not available.' } } } },
  ru: { translation: { Save: 'Сохранить' } },
  ua: { translation: {} },
};

afterEach(() => {
  dayjs.locale('en');
});

describe('lookup', () => {
  // The fallback works key by key: ru has its own 'Save' but takes the error text from English. A
  // code without a table reads as English. A key found nowhere, or one that names a group such as
  // 'Errors.CustomsPosts', gives back the key itself.
  it.each`
    active       | key                                         | text
    ${undefined} | ${'Save'}                                   | ${'Save'}
    ${'ru'}      | ${'Save'}                                   | ${'Сохранить'}
    ${'ru'}      | ${'Errors.CustomsPosts.codeIsNotAvailable'} | ${'The code is not available.'}
    ${'ua'}      | ${'Save'}                                   | ${'Save'}
    ${'xx'}      | ${'Save'}                                   | ${'Save'}
    ${'ru'}      | ${'Nothing.Here'}                           | ${'Nothing.Here'}
    ${'ru'}      | ${'YouTube'}                                | ${'YouTube'}
    ${'ru'}      | ${'Errors.CustomsPosts'}                    | ${'Errors.CustomsPosts'}
  `('with $active active, "$key" reads "$text"', ({ active, key, text }) => {
    const i18n = createTranslations(fixture);
    // The undefined row skips this and shows the language an instance starts with.
    if (active) applyLanguage(active, i18n);
    expect(i18n.t(key)).toBe(text);
  });

  it('renders at once, without waiting for a table', () => {
    const i18n = createTranslations();
    // Nothing is awaited after creation, so a first render can already look up texts.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.t('Halvenor')).toBe('Halvenor');
  });

  it('falls back to English for a key the active table goes without', () => {
    const i18n = createTranslations({ en, ua: { translation: { Mileage: 'Пробіг' } } });
    applyLanguage('ua', i18n);
    expect([i18n.t('Mileage'), i18n.t('NextMaintenanceMileage')]).toEqual(['Пробіг', 'Next TS']);
  });

  // Values go in as they are: '<b>' does not become '&lt;b&gt;', as i18next would do by default,
  // and a value of '{{number}}' is not filled a second time. A null, undefined or absent value
  // leaves a gap, hence the two spaces in 'AB 1234 -  expires today'.
  it.each`
    key                                      | values                                                      | text
    ${'Notifications.LicenseExpireInDays'}   | ${{ number: 'AB 1234', type: 'Insurance Policy', days: 7 }} | ${'AB 1234 - Insurance Policy expires in 7 day(s)'}
    ${'Notifications.LicenseExpireToday'}    | ${{ number: '<b>&"x"</b>', type: 'Tom & Jerry' }}           | ${'<b>&"x"</b> - Tom & Jerry expires today'}
    ${'LicensePolicyTypes.CustomExpiration'} | ${{ name: '{{number}}' }}                                   | ${'{{number}}'}
    ${'LicensePolicyTypes.CustomExpiration'} | ${{ name: '' }}                                             | ${''}
    ${'LicensePolicyTypes.CustomExpiration'} | ${{ name: undefined }}                                      | ${''}
    ${'LicensePolicyTypes.CustomExpiration'} | ${{ name: null }}                                           | ${''}
    ${'Notifications.LicenseExpireToday'}    | ${{ number: 'AB 1234' }}                                    | ${'AB 1234 -  expires today'}
  `('fills the placeholders of "$key" unescaped: $values', ({ key, values, text }) => {
    expect(createTranslations().t(key, values)).toBe(text);
  });
});

describe('resources', () => {
  it('holds the nine tables in resource order, each naming its own file', () => {
    // The comparison covers the order as well as the codes, so a new table has to be added here at
    // its place.
    expect(availableTranslations).toEqual(['en', 'ru', 'ua', 'by', 'pl', 'kz', 'lt', 'lv', 'de']);
    expect(Object.keys(resources)).toEqual(availableTranslations);
    for (const code of availableTranslations) {
      // The _comment field sits beside translation, not inside it, so it is not a key that can be
      // looked up.
      expect(resources[code]._comment).toBe(`src/localization/${code}.ts`);
    }
  });
});

describe('applyLanguage', () => {
  // A function, because a dayjs value takes the global locale when it is created; it has to be
  // called after applyLanguage.
  const past = () => dayjs().subtract(3, 'day').fromNow();

  it.each`
    code    | dateLocale | relative
    ${'en'} | ${'en'}    | ${'3 days ago'}
    ${'ru'} | ${'ru'}    | ${'3 дня назад'}
    ${'ua'} | ${'uk'}    | ${'3 дні тому'}
    ${'by'} | ${'be'}    | ${'3 дні таму'}
    ${'kz'} | ${'kk'}    | ${'3 күн бұрын'}
    ${'pl'} | ${'pl'}    | ${'3 dni temu'}
    ${'lt'} | ${'lt'}    | ${'prieš 3 dienas'}
    ${'lv'} | ${'lv'}    | ${'pirms 3 dienām'}
    ${'de'} | ${'de'}    | ${'vor 3 Tagen'}
  `(
    'gives "$code" to the translation layer and "$dateLocale" to the date library',
    ({ code, dateLocale, relative }) => {
      const i18n = createTranslations();
      applyLanguage(code, i18n);
      expect(i18n.language).toBe(code);
      expect(dayjs.locale()).toBe(dateLocale);
      // Reading a relative time shows that the locale's own wording is loaded, which the locale
      // name alone would not.
      expect(past()).toBe(relative);
    },
  );

  it('keeps the date locale for a code the date library has no data for', () => {
    const i18n = createTranslations();
    applyLanguage('ru', i18n);
    // dayjs keeps its current locale when asked for an unknown one, so dates stay Russian while
    // the texts, with no 'xx' table, fall back to English.
    applyLanguage('xx', i18n);
    expect(i18n.language).toBe('xx');
    expect(i18n.t('Halvenor')).toBe('Halvenor');
    expect(dayjs.locale()).toBe('ru');
  });

  it('re-renders what uses the lookup: the change is announced at once', () => {
    const i18n = createTranslations();
    const changed = jest.fn();
    i18n.on('languageChanged', changed);
    applyLanguage('de', i18n);
    // There is no await before this check, so the event has to fire before applyLanguage returns.
    expect(changed).toHaveBeenCalledWith('de');
  });
});
