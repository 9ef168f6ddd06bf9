/* global jest */
// Google sign-in ships a mock of its native module; it answers a successful sign-in by default.
// (Its package exports hide the file, so it is reached by path.)
require(
  require('node:path').join(
    __dirname,
    '../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ),
);

// Sign in with Apple: no native module under Jest. Tests set what signInAsync answers.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationOperation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(async () => ({ user: 'apple-user', identityToken: 'apple-identity-token', email: null })),
  signOutAsync: jest.fn(async () => undefined),
  AppleAuthenticationButton: () => null,
}));
