/* global jest */
// The phone's preferred languages: English (United States) unless a test sets its own list with
// `getLocales.mockReturnValue(...)` (see `phoneLocales` below for building entries).
jest.mock('expo-localization', () => {
  const phoneLocale = (languageTag) => {
    const [languageCode, ...rest] = languageTag.split('-');
    const regionCode = rest.find((part) => /^[A-Z]{2}$/.test(part)) ?? null;
    return {
      languageTag,
      languageCode,
      languageScriptCode: null,
      regionCode,
      languageRegionCode: regionCode,
      currencyCode: null,
      currencySymbol: null,
      languageCurrencyCode: null,
      languageCurrencySymbol: null,
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      textDirection: 'ltr',
      measurementSystem: 'metric',
      temperatureUnit: 'celsius',
    };
  };
  const getLocales = jest.fn(() => [phoneLocale('en-US')]);
  const calendar = { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 2 };
  const getCalendars = jest.fn(() => [calendar]);
  return {
    __esModule: true,
    phoneLocales: (...tags) => tags.map(phoneLocale),
    getLocales,
    useLocales: () => getLocales(),
    getCalendars,
    useCalendars: () => getCalendars(),
  };
});
