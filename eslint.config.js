const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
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
const platformRule = {
  group: platformLibraries.flatMap((name) => [name, `${name}/*`]),
  message: 'Device and library services go through src/platform.',
};
const testFiles = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'];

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
      'no-restricted-imports': ['error', { paths: [storageRule, httpRule] }],
    },
  },
  {
    files: ['src/screens/**', 'src/components/**', 'src/hooks/**', 'src/navigation/**', 'src/store/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [storageRule, httpRule], patterns: [platformRule] }] },
  },
  {
    // The layers that own these libraries.
    files: ['src/services/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [storageRule] }] },
  },
  {
    files: ['src/storage/**', 'src/platform/identity/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/log/**'],
    rules: { 'no-console': 'off' },
  },
]);
