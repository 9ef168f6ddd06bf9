/*
 * Checks the translation tables as plain data, before any lookup runs. The English table is
 * flattened once into a map of dotted keys, and that map is the reference for the rest: the shape
 * of English itself, the keys and placeholders of the other tables, the keys formed from enums and
 * lists, and the literal keys found by scanning the sources. The other tables are only held to
 * have no extra keys here, so a key one of them lacks passes.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  ComfortServiceTypes,
  Gender,
  InfrastructureServiceTypes,
  MAP_POINT_TYPES,
  PaymentServiceTypes,
  SecurityServiceTypes,
  VehicleNotificationTypes,
} from '../../constants/enums';
import en from '../en';
import { SYSTEM_LANGUAGE } from '../languageChoice';
import { availableTranslations, resources } from '../setup';

type Tree = { [name: string]: string | Tree };

/**
 * Turns nested groups into dotted keys: { Errors: { CustomsPosts: { codeIsNotAvailable: 'x' } } }
 * gives the one entry 'Errors.CustomsPosts.codeIsNotAvailable'. An empty group adds nothing.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of leaves(value, `${key}.`)) out.set(k, v);
  }
  return out;
}

const english = leaves(en.translation);
/**
 * Sorted, so a translation may put its values in another order: '{{type}} {{number}}' gives
 * ['number', 'type']. Repeats are kept, so using a value twice differs from using it once.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the English table', () => {
  it('keeps its keys at most three levels deep, without colons', () => {
    for (const key of english.keys()) {
      // 'Errors.CustomsPosts.codeIsNotAvailable' has three parts and is at the limit. A colon is
      // ruled out because i18next by default reads what stands before it as a namespace.
      expect(key.split('.').length).toBeLessThanOrEqual(3);
      expect(key).not.toMatch(/:/);
    }
  });

  it('holds a text in every leaf', () => {
    // The key is compared along with the result so that a failure names the row.
    for (const [key, text] of english) expect([key, text.trim().length > 0]).toEqual([key, true]);
  });

  it('uses the double-brace form, and only in the rows that take values', () => {
    // Picks rows with any brace at all, so a row with '{name}' also turns up, with an empty list,
    // and fails the comparison below.
    const withPlaceholders = Object.fromEntries(
      [...english].filter(([, text]) => /[{}]/.test(text)).map(([key, text]) => [key, placeholdersOf(text)]),
    );
    expect(withPlaceholders).toEqual({
      'Notifications.LicenseExpireToday': ['number', 'type'],
      'Notifications.LicenseExpireInDays': ['days', 'number', 'type'],
      'LicensePolicyTypes.CustomExpiration': ['name'],
      'Parking.UploadPhotos.Unfinished': ['count'],
      'Accessibility.Rating': ['rating'],
      'Accessibility.Rate': ['rating'],
      'Accessibility.ServiceYes': ['name'],
      'Accessibility.ServiceNo': ['name'],
      'Accessibility.Photo': ['count', 'number'],
    });
    for (const key of Object.keys(withPlaceholders)) {
      // Once the well-formed placeholders are cut out, a brace that remains belongs to a malformed
      // one.
      expect(english.get(key)!.replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
  });

  it('has no leaf for the drawer items shown by their own names', () => {
    // A lookup that finds no entry gives back the key, which is the text wanted for these two.
    expect(english.has('YouTube')).toBe(false);
    expect(english.has('TikTok')).toBe(false);
  });
});

describe.each(availableTranslations.filter((code) => code !== 'en'))('the "%s" table', (code) => {
  const table = leaves(resources[code].translation as Tree);

  it('holds only keys of the tree, with the English placeholders', () => {
    for (const [key, text] of table) {
      expect([key, english.has(key)]).toEqual([key, true]);
      // The check above has already failed for an unknown key, so the empty fallback only
      // satisfies the type checker.
      expect([key, placeholdersOf(text)]).toEqual([key, placeholdersOf(english.get(key) ?? '')]);
      expect([key, /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''))]).toEqual([key, false]);
    }
  });
});

// Keys the app forms from data rather than writing them out.
const formedKeys: [family: string, keys: string[]][] = [
  ['MapPoint.<type>', MAP_POINT_TYPES.map((type) => `MapPoint.${type}`)],
  ['Favorites.<type>', MAP_POINT_TYPES.map((type) => `Favorites.${type}`)],
  [
    'Services.<name>',
    [ComfortServiceTypes, SecurityServiceTypes, InfrastructureServiceTypes, PaymentServiceTypes]
      .flatMap((names) => Object.values(names))
      .map((name) => `Services.${name}`),
  ],
  ['UserProfile.<gender>', Object.values(Gender).map((gender) => `UserProfile.${gender}`)],
  [
    'supportedLanguages.<code>',
    [...availableTranslations, SYSTEM_LANGUAGE].map((code) => `supportedLanguages.${code}`),
  ],
  ['LicensePolicyTypes.<type>', Object.values(VehicleNotificationTypes).map((type) => `LicensePolicyTypes.${type}`)],
  ['vehicle types', ['Trailer', 'Tractor', 'Car', 'SpecialVehicle']],
  [
    'route names',
    [
      'Home',
      'MapPoints',
      'LogbookEditVehicle',
      'LogbookVehicleRecord',
      'LogbookVehicleRecords',
      'Bans',
      'PermitSystem',
      'NewsFeed',
      'UsefulInfo',
      'AppInfoPage',
      'Profile',
      'PrivacyPolicy',
      'UserAgreement',
      'Settings',
    ],
  ],
  ['Home tiles', ['MapPoints', 'Logbook.title', 'Bans', 'PermitSystem', 'UsefulInfo', 'NewsFeed']],
  ['social items', ['Telegram', 'Viber', 'Instagram']],
];

describe('keys the app asks for', () => {
  it.each(formedKeys)('%s all have English texts', (_family, keys) => {
    // Comparing the missing keys with an empty list makes a failure print them.
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
  });

  it('has the 36 service names and the 10 language rows', () => {
    // The check above would also pass on an empty or shortened list, so the sizes are pinned too.
    // The 10 rows are the nine tables plus the system choice.
    expect(formedKeys.find(([f]) => f === 'Services.<name>')![1]).toHaveLength(36);
    expect(formedKeys.find(([f]) => f === 'supportedLanguages.<code>')![1]).toHaveLength(10);
  });

  it('has an English text for every key written out in the sources', () => {
    const srcDir = path.resolve(__dirname, '../..');
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          // Tests may use made-up keys such as 'Nothing.Here', so their folders stay out of the
          // scan.
          if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(full);
        } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.(test|spec)\.[jt]sx?$/.test(entry.name)) {
          sources.push(full);
        }
      }
    };
    walk(srcDir);
    // With no files found, the missing list would be empty and the test would pass without
    // checking anything.
    expect(sources.length).toBeGreaterThan(0);

    // t('Key'), i18n.t("Key"), t(`Key`, values): a single literal key as the first argument.
    const call = /(?<![\w$])t\(\s*(['"`])([^'"`$\\\n]+)\1\s*[,)]/g;
    const missing: string[] = [];
    for (const file of sources) {
      const text = fs.readFileSync(file, 'utf8');
      // The second group is the key. The lookbehind keeps a call such as format('x') from counting
      // as t('x'), and a template with a $ in it is skipped because its key is not known here.
      for (const [, , key] of text.matchAll(call)) {
        if (!english.has(key)) missing.push(`${path.relative(srcDir, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
