import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { settings } from '../../constants/config';
import { VehicleController } from '../../controllers/VehicleController';
import { api } from '../../services/ApiClient';
import { makeStore } from '../../store';
import { Router } from '../Router';
import { AppProviders } from '../../AppProviders';

// Only where the app is matters here: each screen says its name (the map, with the point it got).
// The signed-in app comes through its own load (a dynamic import, which Jest does not run).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../loadSignedInApp', () => ({ loadSignedInApp: async () => require('../DrawerStack') }));
jest.mock('../../screens/Login', () => ({ Login: jest.requireActual('./namedScreen').routeScreen('Login') }));
jest.mock('../../screens/Home', () => ({ Home: jest.requireActual('./namedScreen').routeScreen('Home') }));
// The map screens come through their own load (a dynamic import, which Jest does not run).
jest.mock('../loadMapScreens', () => ({
  loadMapScreens: async () => ({
    MapPoints: jest.requireActual('./namedScreen').routeScreen('MapPoints'),
    MapPointEdit: jest.requireActual('./namedScreen').routeScreen('MapPointEdit'),
  }),
}));

const user = { id: 'u1', email: 'driver@example.com', role: 'customer' };
const link = `${settings.APP_LINK_PREFIX}map-points/parking_tir/42`;

/** Hands a link to the app as the platform does while it runs. */
function arriveLink(url: string) {
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([event]) => event === 'url')
    .map(([, listener]) => listener);
  expect(listeners.length).toBeGreaterThan(0);
  for (const listener of listeners) listener({ url });
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(Linking.addEventListener).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(api, 'get').mockResolvedValue({ data: { androidVersion: '2.1.2', iosVersion: '2.1.2' } } as never);
  // A sign-in loads the account's vehicles for its reminders: these accounts have none.
  jest.spyOn(VehicleController, 'getVehicles').mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a map point link that arrives while signed out opens nothing, and is not replayed after sign-in', async () => {
  expect(settings.APP_LINK_PREFIX).not.toBe('');
  const store = makeStore({ env: 'test' });
  render(
    <AppProviders appStore={store}>
      <Router />
    </AppProviders>,
  );
  await advance(1000);
  expect(screen.getByText('Login screen')).toBeTruthy();

  await act(async () => arriveLink(link));
  await advance(100);
  expect(screen.getByText('Login screen')).toBeTruthy();
  expect(screen.queryByText(/MapPoints screen/)).toBeNull();

  await act(async () => {
    store.dispatch({ type: 'auth/me/fulfilled', payload: user, meta: { requestId: 'r', requestStatus: 'fulfilled' } });
  });
  await advance(100);
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.queryByText(/MapPoints screen/)).toBeNull();

  // Signed in, the same link opens the point.
  await act(async () => arriveLink(link));
  await advance(100);
  expect(screen.getByText('MapPoints screen 42')).toBeTruthy();
});
