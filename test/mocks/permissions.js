/* global jest */
// The library's own mock: every check and request answers granted unless a test says otherwise.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
