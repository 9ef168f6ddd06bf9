// Packages Jest must transform (prefix match, as jest-expo does). @gorhom stays out on purpose:
// its real build runs under Jest.
const transformModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'firebase',
  '@firebase',
  'uuid',
  '@rneui',
  '@rnmapbox',
  'supercluster',
  'kdbush',
  'i18next',
  'react-i18next',
  'idb-keyval',
];

/** @type {import('jest').Config} */
module.exports = {
  reporters: ['default', '<rootDir>/test/countReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/appEnvironment.js',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // Timed cases run in a step of their own, with nothing else running beside them.
      testPathIgnorePatterns: [
        '/node_modules/',
        ...(process.env.HALVENOR_TIMED === '1' ? [] : ['\\.timed\\.test\\.ts$']),
      ],
      globalSetup: '<rootDir>/test/globalSetup.js',
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setupMocks.js'],
      setupFilesAfterEnv: ['<rootDir>/test/restoreFetch.js'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformModules.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        '^axios$': 'axios/dist/node/axios.cjs',
        '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
        '^react-native-worklets$': 'react-native-worklets/src/mock',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/test/**/*.test.ts'],
      // Timed cases run in a step of their own, with nothing else running beside them.
      testPathIgnorePatterns: [
        '/node_modules/',
        ...(process.env.HALVENOR_TIMED === '1' ? [] : ['\\.timed\\.test\\.ts$']),
      ],
      // The shared set-up (time zone) plus one identity emulator for every server test file.
      globalSetup: '<rootDir>/server/test/globalSetup.js',
      globalTeardown: '<rootDir>/server/test/globalTeardown.js',
      transform: { '^.+\\.(ts|js|mjs)$': '<rootDir>/test/esbuildTransform.js' },
      transformIgnorePatterns: ['/node_modules/(?!(cookie|light-my-request/node_modules/cookie)/)'],
    },
  ],
};
