/* global jest */
// Icons of the UI kit load their font on mount and re-render when it arrives, which React reports
// as an update outside act(). Fonts count as loaded in tests.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: jest.fn(() => true),
    isLoading: jest.fn(() => false),
    loadAsync: jest.fn(() => Promise.resolve()),
    useFonts: jest.fn(() => [true, null]),
  };
});
