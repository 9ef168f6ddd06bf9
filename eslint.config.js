/**
 * Sets the lint rules that keep the app's layers apart. Two mechanisms work side by side:
 * restricted imports, globals and properties name the libraries and calls that a folder may not
 * use directly, and the boundaries plugin checks imports between the folders of src/ against a
 * table of floors. The constants at the top are rule fragments and tables; the exported list at
 * the end combines them per file pattern. Its order matters, because a later entry replaces the
 * options of a rule that an earlier one set for the same file.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');
const prettier = require('eslint-config-prettier');

// Device and library services that screens and components reach only through src/platform.
const platformLibraries = [
  'expo-application',
  'expo-apple-authentication',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-splash-screen',
  '@react-native-google-signin/google-signin',
  '@react-native-community/netinfo',
  '@rnmapbox/maps',
  'maplibre-gl',
  'react-native-blob-util',
  'react-native-permissions',
  'react-native-webview',
];

const storageRule = {
  name: '@react-native-async-storage/async-storage',
  message: 'Stored values go through src/storage/preferences.ts.',
};
const httpRule = { name: 'axios', message: 'HTTP requests go through src/services.' };
/**
 * Bars just the Linking name: other imports from react-native still pass.
 */
const linkingRule = {
  name: 'react-native',
  importNames: ['Linking'],
  message: 'Addresses are handed to the system through src/platform/links.',
};
/**
 * The leading ** makes the pattern match a relative import at any depth, such as
 * ../../services/ApiClient.
 */
const clientRule = {
  group: ['**/services/ApiClient'],
  message: 'The HTTP client stays in src/services: call a service function instead.',
};
const platformRule = {
  group: platformLibraries.flatMap((name) => [name, `${name}/*`]),
  message: 'Device and library services go through src/platform.',
};
const httpMessage = 'HTTP requests go through src/services.';
const fetchGlobal = { name: 'fetch', message: httpMessage };
/**
 * The restricted-globals rule sees only a bare fetch(); these three entries catch window.fetch and
 * the like, which are property reads.
 */
const fetchProperties = ['globalThis', 'window', 'self'].map((object) => ({
  object,
  property: 'fetch',
  message: httpMessage,
}));
/**
 * Closes the way round no-console, which looks for the bare console name and not for
 * globalThis.console.
 */
const consoleProperty = {
  object: 'globalThis',
  property: 'console',
  message: 'Log lines go through src/platform/log.',
};
/**
 * Used as ignores in the src/ entries below, so tests may import and mock what app code may not.
 */
const testFiles = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'];

// The floors of src/ (ARCHITECTURE.md holds the same table). The first pattern that matches a file names
// its floor, so the narrow ones come first.
const floors = [
  ['log', 'src/platform/log/**'],
  ['messages', 'src/components/messages/**'],
  ['constants', 'src/constants/**'],
  ['types', 'src/types/**'],
  ['theme', 'src/theme/**'],
  ['assets', 'src/assets/**'],
  ['utils', 'src/utils/**'],
  ['platform', 'src/platform/**'],
  ['storage', 'src/storage/**'],
  ['localization', 'src/localization/**'],
  ['services', 'src/services/**'],
  ['controllers', 'src/controllers/**'],
  ['store', 'src/store/**'],
  ['hooks', 'src/hooks/**'],
  ['components', 'src/components/**'],
  ['screens', 'src/screens/**'],
  ['navigation', 'src/navigation/**'],
  // App.tsx and the app record at the top of src/.
  ['app', 'src'],
];
// What each floor may import besides itself: only ever a floor below it, so no two floors import each other.
const below = ['constants', 'types', 'log'];
/**
 * Shared by components, screens and navigation. Controllers are left out, so those three reach
 * them only through a floor such as the store.
 */
const ui = ['theme', 'utils', 'platform', 'storage', 'localization', 'services', 'store', 'hooks', 'messages'];
/**
 * The keys must be the names used in floors. The boundaries rule disallows by default, so a new
 * floor needs an entry here before its files may import from other floors, and its name in the
 * list of each floor that is to use it.
 */
const mayImport = {
  log: [],
  constants: [],
  types: ['constants'],
  theme: ['constants'],
  assets: ['theme'],
  utils: below,
  platform: [...below, 'theme', 'utils'],
  storage: below,
  localization: [...below, 'utils', 'storage'],
  services: [...below, 'utils', 'platform', 'storage', 'localization'],
  controllers: [...below, 'services'],
  store: [...below, 'utils', 'platform', 'storage', 'localization', 'services', 'controllers'],
  hooks: [...below, 'utils', 'platform', 'storage', 'localization', 'services', 'store', 'messages'],
  messages: [...below, 'theme', 'utils', 'platform', 'localization'],
  components: [...below, ...ui, 'assets'],
  screens: [...below, ...ui, 'assets', 'components'],
  navigation: [...below, ...ui, 'components', 'screens'],
  app: floors.map(([type]) => type),
};
// Route names and params and the translation key type are read a floor lower, as types only.
const mayImportTypes = { components: ['navigation'], screens: ['navigation'], utils: ['localization'] };
/**
 * One policy per floor, with the floor itself added to its list: storage becomes storage,
 * constants, types and log.
 */
const floorPolicies = Object.entries(mayImport).map(([type, allowed]) => ({
  from: { element: { type } },
  allow: { to: { element: { types: [type, ...allowed] } } },
}));
/**
 * These add to the policies above for type imports only. A component may write import type from
 * navigation, while a value import from there matches no policy and is refused.
 */
const typePolicies = Object.entries(mayImportTypes).map(([type, allowed]) => ({
  from: { element: { type } },
  allow: { to: { element: { types: allowed } }, dependency: { kind: 'type' } },
}));

// Options of the same rule are replaced, not merged, when several entries match a file. A screen
// matches both the general src/ entry and the one for screens, so the second repeats storageRule,
// httpRule and clientRule; left out there, they would no longer apply to screens. The services
// entry uses the same effect the other way: it lists storageRule alone, which opens axios and
// ApiClient to that folder. The later entries that turn a rule off for storage, identity and log
// work only because they come after the general one.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'server/**/*.ts', 'test/**/*.js', '*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [storageRule, httpRule], patterns: [clientRule] }],
      'no-restricted-properties': ['error', consoleProperty],
    },
  },
  {
    files: ['src/screens/**', 'src/components/**', 'src/hooks/**', 'src/navigation/**', 'src/store/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [storageRule, httpRule, linkingRule], patterns: [platformRule, clientRule] },
      ],
      'no-restricted-globals': ['error', fetchGlobal],
      'no-restricted-properties': ['error', consoleProperty, ...fetchProperties],
    },
  },
  {
    // Pure functions: no device, no library service, no network.
    files: ['src/utils/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [storageRule, httpRule, { name: 'react-native', message: 'Utils are pure functions.' }],
          patterns: [platformRule, clientRule, { group: ['expo-*'], message: 'Utils are pure functions.' }],
        },
      ],
      'no-restricted-globals': ['error', fetchGlobal],
      'no-restricted-properties': ['error', consoleProperty, ...fetchProperties],
    },
  },
  {
    // The layers that own these libraries.
    files: ['src/services/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [storageRule] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    plugins: { boundaries },
    settings: {
      'boundaries/elements': floors.map(([type, pattern]) => ({ type, pattern, partialMatch: false })),
      'boundaries/include': ['src/**/*'],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: [...floorPolicies, ...typePolicies] }],
      'boundaries/no-unknown-files': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/storage/**', 'src/platform/identity/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/log/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // A file past this has more than one concern: split it beside itself. The tables are data.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, 'src/localization/*.ts'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
]);
