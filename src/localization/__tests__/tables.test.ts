/*
 * Holds the eight tables other than English to being complete translations. Each is flattened to
 * dotted keys and compared with the flattened English table for keys, placeholders and leftover
 * English text, while the wording of chosen rows is pinned word for word in fixedRows. The last
 * tests go through a real i18n instance, to show that an active table answers lookups and that
 * reminder texts come together from several rows. Changing a pinned text in a table means changing
 * it here as well.
 */
import en from '../en';
import { applyLanguage, createTranslations, resources } from '../setup';
import type { LanguageCode } from '../types';

/**
 * A group may nest to any depth; only strings count as texts.
 */
type Tree = { [name: string]: string | Tree };
/**
 * Used as the key type of the records below, so a new language code does not type-check until it
 * has its fixed rows and its list of shared words, even an empty one.
 */
type OtherCode = Exclude<LanguageCode, 'en'>;

/**
 * Walks the groups and joins their names with dots, so 'time' holding 'daysShort' becomes
 * 'time.daysShort'. Tables nested alike give equal key sets whatever order their rows are written
 * in.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    // A string ends the path; anything else is a group and is walked with its own key and a dot as
    // the new prefix.
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of leaves(value, `${key}.`)) out.set(k, v);
  }
  return out;
}

/**
 * Built once when the module loads and only read afterwards, so the tests can share it.
 */
const english = leaves(en.translation);
/**
 * Gives the names inside the double braces in sorted order, since languages place their values
 * differently: '{{number}} - {{type}}' and '{{type}} - {{number}}' both give ['number', 'type'].
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * Flattens the table anew on each call and keeps no copy, so a suite that needs it more than once
 * holds on to the result.
 */
const tableOf = (code: OtherCode) => leaves(resources[code].translation as Tree);

// Rows whose texts are fixed word for word, odd as some of them read.
const fixedRows: Record<OtherCode, Record<string, string>> = {
  ru: {
    'supportedLanguages.en': 'Английский',
    'supportedLanguages.ru': 'Русский',
    'supportedLanguages.ua': 'Украинский',
    'supportedLanguages.by': 'Белорусский',
    'supportedLanguages.pl': 'Польский',
    'supportedLanguages.kz': 'Казахский',
    'supportedLanguages.lv': 'Латвийский',
    'supportedLanguages.lt': 'Литовский',
    'supportedLanguages.de': 'Немецкий',
    'supportedLanguages.systemLanguage': 'Как в системе',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} истекает сегодня',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} истекает через {{days}} дн.',
    'time.daysShort': 'дн',
    'time.hoursShort': 'ч',
    'time.minutesShort': 'мин',
    'distance.kilometerShort': 'км',
    'distance.meterShort': 'м',
    'distance.weightShort': 'т',
  },
  ua: {
    'supportedLanguages.en': 'Англійська',
    'supportedLanguages.ru': 'Російський',
    'supportedLanguages.ua': 'Українська',
    'supportedLanguages.by': 'Білоруська',
    'supportedLanguages.pl': 'Польська',
    'supportedLanguages.kz': 'Казахська',
    'supportedLanguages.lv': 'Латвійська',
    'supportedLanguages.lt': 'Литовська',
    'supportedLanguages.de': 'Німецька',
    'supportedLanguages.systemLanguage': 'Як у системі',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} закінчується сьогодні',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} закінчується через {{days}} дн.',
    'time.daysShort': 'д.',
    'time.hoursShort': 'г.',
    'time.minutesShort': 'хв.',
    'distance.kilometerShort': 'км',
    'distance.meterShort': 'м',
    'distance.weightShort': 'т',
  },
  by: {
    'supportedLanguages.en': 'Англійская',
    'supportedLanguages.ru': 'Руская',
    'supportedLanguages.ua': 'Украінская',
    'supportedLanguages.by': 'Беларуская',
    'supportedLanguages.pl': 'Польская',
    'supportedLanguages.kz': 'Казахска',
    'supportedLanguages.lv': 'Латвійская',
    'supportedLanguages.lt': 'Літоўская',
    'supportedLanguages.de': 'Нямецка',
    'supportedLanguages.systemLanguage': 'Як у сістэме',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} заканчваецца сёння',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} заканчваецца праз {{days}} дн.',
    'time.daysShort': 'д.',
    'time.hoursShort': 'г.',
    'time.minutesShort': 'хв.',
    'distance.kilometerShort': 'км',
    'distance.meterShort': 'м',
    'distance.weightShort': 'т',
  },
  pl: {
    'supportedLanguages.en': 'Angielski',
    'supportedLanguages.ru': 'Rosyjski',
    'supportedLanguages.ua': 'Ukraiński',
    'supportedLanguages.by': 'Białoruski',
    'supportedLanguages.pl': 'Polski',
    'supportedLanguages.kz': 'Kazachski',
    'supportedLanguages.lv': 'łotewski',
    'supportedLanguages.lt': 'Litewski',
    'supportedLanguages.de': 'Niemiecki',
    'supportedLanguages.systemLanguage': 'Jak w systemie',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} wygasa dzisiaj',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} wygasa, pozostało dni: {{days}}',
    'time.daysShort': 'd',
    'time.hoursShort': 'godz',
    'time.minutesShort': 'min',
    'distance.kilometerShort': 'km',
    'distance.meterShort': 'm',
    'distance.weightShort': 't',
  },
  kz: {
    'supportedLanguages.en': 'Ағылшынша',
    'supportedLanguages.ru': 'Орыс',
    'supportedLanguages.ua': 'Украин',
    'supportedLanguages.by': 'Белорус',
    'supportedLanguages.pl': 'Поляк',
    'supportedLanguages.kz': 'Қазақ',
    'supportedLanguages.lv': 'Латвиялық',
    'supportedLanguages.lt': 'Литвалық',
    'supportedLanguages.de': 'Неміс',
    'supportedLanguages.systemLanguage': 'Жүйедегідей',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} бүгін аяқталады',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} мерзімі {{days}} күннен кейін бітеді',
    'time.daysShort': 'к',
    'time.hoursShort': 'с',
    'time.minutesShort': 'мин',
    'distance.kilometerShort': 'км',
    'distance.meterShort': 'м',
    'distance.weightShort': 'т',
  },
  lt: {
    'supportedLanguages.en': 'Anglų',
    'supportedLanguages.ru': 'Rusų',
    'supportedLanguages.ua': 'Ukrainiečių',
    'supportedLanguages.by': 'Baltarusių',
    'supportedLanguages.pl': 'Lenkas',
    'supportedLanguages.kz': 'Kazachų',
    'supportedLanguages.lv': 'Latvių',
    'supportedLanguages.lt': 'Lietuvių',
    'supportedLanguages.de': 'Vokiečių',
    'supportedLanguages.systemLanguage': 'Kaip ir sistemoje',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} baigiasi šiandien',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} baigiasi po {{days}} d.',
    'time.daysShort': 'd',
    'time.hoursShort': 'val',
    'time.minutesShort': 'min',
    'distance.kilometerShort': 'km',
    'distance.meterShort': 'm',
    'distance.weightShort': 't',
  },
  lv: {
    'supportedLanguages.en': 'Angļu',
    'supportedLanguages.ru': 'Krievu',
    'supportedLanguages.ua': 'Ukraiņu',
    'supportedLanguages.by': 'Baltkrievu',
    'supportedLanguages.pl': 'Poļu',
    'supportedLanguages.kz': 'Kazahu',
    'supportedLanguages.lv': 'Latviešu',
    'supportedLanguages.lt': 'Lietuviešu',
    'supportedLanguages.de': 'Vācu',
    'supportedLanguages.systemLanguage': 'Tāpat kā sistēmā',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} beidzas šodien',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} beidzas pēc {{days}} d.',
    'time.daysShort': 'd',
    'time.hoursShort': 'st',
    'time.minutesShort': 'min',
    'distance.kilometerShort': 'km',
    'distance.meterShort': 'm',
    'distance.weightShort': 't',
  },
  de: {
    'supportedLanguages.en': 'Englisch',
    'supportedLanguages.ru': 'Russisch',
    'supportedLanguages.ua': 'ukrainisch',
    'supportedLanguages.by': 'Weißrussisch',
    'supportedLanguages.pl': 'Polnisch',
    'supportedLanguages.kz': 'Kasachische',
    'supportedLanguages.lv': 'Lettische',
    'supportedLanguages.lt': 'Litauisch',
    'supportedLanguages.de': 'Deutsche',
    'supportedLanguages.systemLanguage': 'Wie im System',
    'Notifications.LicenseExpireToday': '{{number}} - {{type}} läuft heute ab',
    'Notifications.LicenseExpireInDays': '{{number}} - {{type}} läuft ab, verbleibende Tage: {{days}}',
    'time.daysShort': 'T',
    'time.hoursShort': 'Std',
    'time.minutesShort': 'Min',
    'distance.kilometerShort': 'km',
    'distance.meterShort': 'm',
    'distance.weightShort': 't',
  },
};

/**
 * The suites below run over these codes, so a table is checked because it has an entry in
 * fixedRows. Object.keys is typed as plain strings, hence the cast.
 */
const codes = Object.keys(fixedRows) as OtherCode[];

// Names that read the same in every language.
const namesEverywhere = [
  'Halvenor',
  'Telegram',
  'Viber',
  'Instagram',
  'Services.ADR',
  'Services.AdBlue',
  'Services.Autohof',
  'Services.DKV',
  'Services.E100',
  'Services.SHELL',
  'LicensePolicyTypes.CustomExpiration',
];
// Words these languages share with English.
const sameAsEnglish: Record<OtherCode, string[]> = {
  ru: [],
  ua: [],
  by: [],
  pl: ['Services.Hotel', 'Services.WC', 'MapPoint.parking_tir', 'Favorites.parking_tir', 'Accessibility.Menu'],
  kz: [],
  lt: ['Map.Schema'],
  lv: [],
  de: [
    'GoogleMaps',
    'YandexMaps',
    'Text',
    'AppInformation.NamePackage',
    'AppInformation.Version',
    'common.name',
    'common.code',
    'Parking.EditProcess.Details',
    'Services.Hotel',
    'Services.WC',
    'Map.Hybrid',
    'Accessibility.Route',
  ],
};

describe('resources', () => {
  it('lists the tables in resource order', () => {
    // Array equality makes the order count, with English first.
    expect(Object.keys(resources)).toEqual(['en', 'ru', 'ua', 'by', 'pl', 'kz', 'lt', 'lv', 'de']);
  });
});

describe.each(codes)('the "%s" table', (code) => {
  // Runs while the tests are being collected, so all tests of this suite share one map.
  const table = tableOf(code);

  it('names its own source file', () => {
    expect(resources[code]._comment).toBe(`src/localization/${code}.ts`);
  });

  it('holds every key of the tree', () => {
    // Both sides are sorted, so rows may stand in any order, but a missing key fails just as an
    // extra one does.
    expect([...table.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('has a text in every leaf, with the English placeholders and no other braces', () => {
    // The key travels with each result, so a failure names the row and not just true or false.
    for (const [key, text] of table) {
      // Trimmed first, so a text of spaces alone counts as empty.
      expect([key, text.trim().length > 0]).toEqual([key, true]);
      // The names have to match exactly: a translated or misspelt placeholder would not be filled
      // with the value the app passes.
      expect([key, placeholdersOf(text)]).toEqual([key, placeholdersOf(english.get(key)!)]);
      // Cuts out the well-formed placeholders and looks for braces left over, so '{{days}' or
      // '{days}' fails even where the names happen to agree.
      expect([key, /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''))]).toEqual([key, false]);
    }
  });

  it('names the product Halvenor', () => {
    expect(table.get('Halvenor')).toBe('Halvenor');
    // In these rows the name stands inside a longer text, so containing it is enough; the row
    // above has to equal it.
    for (const key of [
      'Welcome',
      'Join',
      'permissions.files.description',
      'permissions.camera.description',
      'permissions.location.description',
    ]) {
      // A key the table lacks gives undefined, which does not match stringContaining, so it fails
      // here too.
      expect([key, table.get(key)]).toEqual([key, expect.stringContaining('Halvenor')]);
    }
  });

  it('leaves no English text behind but names and shared words', () => {
    // Three reasons for a text to equal the English one: a name used in all languages, a word this
    // language shares, or a fixed row, whose wording has its own test. Being listed permits
    // equality and does not demand it.
    const allowed = new Set([...namesEverywhere, ...sameAsEnglish[code], ...Object.keys(fixedRows[code])]);
    // Only an exact match counts as left behind. 'Map.Hybrid' may read as in English in the de
    // table, but the same copy in the pl table would be listed here.
    const leftovers = [...table].filter(([key, text]) => text === english.get(key) && !allowed.has(key));
    expect(leftovers).toEqual([]);
  });
});

describe('fixed rows', () => {
  // One case per row, so a failure names its language and key. The eight tables have 18 fixed rows
  // each, and the custom title row, the same for all of them, makes 19: 152 cases in total.
  const cases = codes.flatMap((code) =>
    Object.entries({ ...fixedRows[code], 'LicensePolicyTypes.CustomExpiration': '{{name}}' }).map(
      ([key, text]) => [code, key, text] as const,
    ),
  );

  it.each(cases)('%s "%s" reads "%s"', (code, key, text) => {
    expect(tableOf(code).get(key)).toBe(text);
  });
});

// Catches Russian text left in a Ukrainian or Belarusian table, which the comparison with English
// cannot notice.
describe('the scripts of the Cyrillic tables', () => {
  // Ukrainian has no ё, ъ, ы or э, and Belarusian has no и, ъ or щ. 'Русский' in the by table
  // would be caught by its и, but a Russian word made only of shared letters gets through. The i
  // flag covers capitals.
  it.each([
    ['ua', /[ёъыэ]/i],
    ['by', /[иъщ]/i],
  ] as const)('"%s" uses no letter its alphabet lacks', (code, foreign) => {
    // The patterns have no g flag, so test() keeps no position between rows and one pattern can
    // serve the whole table.
    expect([...tableOf(code)].filter(([, text]) => foreign.test(text))).toEqual([]);
  });
});

describe('lookups with a table active', () => {
  // These go through the instance and not the flattened map, so they also show that the dotted key
  // is resolved and that the active table is used before the English fallback.
  it.each([
    ['ua', 'NextMaintenanceMileage', 'Наступне ТО'],
    ['ua', 'Mileage', 'Пробіг'],
    ['by', 'Car', 'Легкавы аўтамабіль'],
    ['by', 'SpecialVehicle', 'Спецтэхніка'],
    ['by', 'Trailer', 'Прычэп'],
    ['pl', 'Favorites.EmptyTitle', 'Nic jeszcze nie dodano do ulubionych'],
    ['pl', 'Favorites.EmptyDescription', 'Aby dodać obiekt do ulubionych, wybierz go na mapie i naciśnij przycisk'],
    ['pl', 'Favorites.title', 'Ulubione'],
  ] as const)('%s: "%s" reads "%s"', (code, key, text) => {
    // A new instance for each case, so the language applied by one case does not reach the next.
    const i18n = createTranslations();
    applyLanguage(code, i18n);
    expect(i18n.t(key)).toBe(text);
  });

  // The columns are language, message, item, days and the finished text. The item is either a key
  // of a document type or a title typed by a person. In the 'Today' rows the days are 0 and have
  // no effect, because that message has no {{days}} to fill.
  it.each([
    [
      'ua',
      'LicenseExpireInDays',
      'LicensePolicyTypes.InsurancePolicy',
      7,
      'AB 1234 - Страховий поліс закінчується через 7 дн.',
    ],
    ['by', 'LicenseExpireToday', 'Тахограф', 0, 'AB 1234 - Тахограф заканчваецца сёння'],
    ['lv', 'LicenseExpireToday', 'Ugunsdzēsības aparāts', 0, 'AB 1234 - Ugunsdzēsības aparāts beidzas šodien'],
    [
      'kz',
      'LicenseExpireInDays',
      'LicensePolicyTypes.MaintenanceCert',
      14,
      'AB 1234 - Техникалық байқау куәлігі мерзімі 14 күннен кейін бітеді',
    ],
    [
      'de',
      'LicenseExpireInDays',
      'LicensePolicyTypes.InsurancePolicy',
      1,
      'AB 1234 - Versicherungspolice läuft ab, verbleibende Tage: 1',
    ],
    // Day counts worded so that they agree with any number, 1 and 21 among them.
    ['ru', 'LicenseExpireInDays', 'Аптечка', 1, 'AB 1234 - Аптечка истекает через 1 дн.'],
    ['ru', 'LicenseExpireInDays', 'Аптечка', 21, 'AB 1234 - Аптечка истекает через 21 дн.'],
    ['ua', 'LicenseExpireInDays', 'Аптечка', 1, 'AB 1234 - Аптечка закінчується через 1 дн.'],
    ['by', 'LicenseExpireInDays', 'Аптэчка', 1, 'AB 1234 - Аптэчка заканчваецца праз 1 дн.'],
    ['pl', 'LicenseExpireInDays', 'Apteczka', 1, 'AB 1234 - Apteczka wygasa, pozostało dni: 1'],
    ['lt', 'LicenseExpireInDays', 'Vaistinėlė', 1, 'AB 1234 - Vaistinėlė baigiasi po 1 d.'],
    ['lv', 'LicenseExpireInDays', 'Aptieciņa', 1, 'AB 1234 - Aptieciņa beidzas pēc 1 d.'],
    ['de', 'LicenseExpireInDays', 'Verbandskasten', 5, 'AB 1234 - Verbandskasten läuft ab, verbleibende Tage: 5'],
  ] as const)('%s: the reminder %s of "%s" with %d days', (code, message, type, days, text) => {
    // Joins the text in two steps, as the message does not translate the values put into it. For
    // 'ua' with 7 days, the type key first becomes 'Страховий поліс'; then number, type and days
    // fill '{{number}} - {{type}} закінчується через {{days}} дн.'.
    const i18n = createTranslations();
    applyLanguage(code, i18n);
    // A custom item brings its own title; the two document types are looked up.
    const typeText = type.startsWith('LicensePolicyTypes.')
      ? i18n.t(type)
      : i18n.t('LicensePolicyTypes.CustomExpiration', { name: type });
    // The typed title has passed through '{{name}}' unchanged, so 'Аптечка' appears in the
    // reminder just as it was entered. The days go in as a bare number, with no plural form
    // chosen.
    expect(i18n.t(`Notifications.${message}`, { number: 'AB 1234', type: typeText, days })).toBe(text);
  });
});
