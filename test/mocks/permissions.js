/* global jest */
// The library's own mock: every check and request answers granted unless a test says otherwise.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// Location services are on unless a test says otherwise.
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn(() => Promise.resolve(true)) }));
