/* global jest */
// Libraries of the app frame: launch screen, navigation bar, installed version, network state.

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  NavigationBar: () => null,
}));

// The installed version: tests change it with `jest.requireMock('expo-application').nativeApplicationVersion = ...`.
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: '2.1.2',
  nativeBuildVersion: '1',
  applicationName: 'Halvenor',
  applicationId: 'com.halvenor.app',
}));

// The network state: connected unless a test says otherwise with
// `jest.requireMock('@react-native-community/netinfo').__setConnected(false | null)`.
jest.mock('@react-native-community/netinfo', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  let state = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
  const listeners = new Set();
  const subscribe = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    __setConnected(isConnected) {
      state = {
        ...state,
        type: isConnected === null ? 'unknown' : isConnected ? 'wifi' : 'none',
        isConnected,
        isInternetReachable: isConnected,
      };
      for (const listener of [...listeners]) listener(state);
    },
    configure: jest.fn(),
    fetch: jest.fn(async () => state),
    refresh: jest.fn(async () => state),
    addEventListener: jest.fn((listener) => subscribe(listener)),
    useNetInfo: () => useSyncExternalStore(subscribe, () => state),
    NetInfoStateType: { unknown: 'unknown', none: 'none', wifi: 'wifi', cellular: 'cellular' },
  };
});
