import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { headerOptions, type FakeNavigation } from '../../../../../test/support/fakeNavigation';
import { renderWithProviders, signedInAs } from '../../../../../test/support/renderWithProviders';
import type { User } from '../../../../types';
import { makeStore, type AppStore, type RootState } from '../../../../store';
import type { MapPoint } from '../../../../types/mapPoints';

export const DRIVER: User = { id: 'u1', email: 'driver@halvenor.test', role: 'customer' };
export const ADMIN: User = { id: 'u9', email: 'admin@halvenor.test', role: 'admin' };

export const POINT: MapPoint = {
  id: 'p1',
  type: 'parking_tir',
  status: 'active',
  coordinates: { latitude: 52.112121, longitude: 31.781581 },
  name: 'Rest stop',
  address: 'Main road 1',
  services: [],
  images: [],
};

export type HarnessOptions = {
  user?: User | null;
  state?: Partial<RootState>;
  store?: AppStore;
};

export function storeWith({ user = DRIVER, state = {} }: HarnessOptions = {}): AppStore {
  return makeStore({ preloadedState: { ...signedInAs(user), ...state } });
}

/** Renders in the app's providers over a store with a signed-in driver, and lets the first effects run. */
export async function renderInApp(ui: React.ReactElement, options: HarnessOptions = {}) {
  const view = renderWithProviders(ui, { store: options.store ?? storeWith(options) });
  await act(async () => {});
  return view;
}

/** The title the screen gave its header last. */
export const lastTitle = (navigation: FakeNavigation) => headerOptions(navigation).title;

/** Presses and lets a toast it shows appear (under fake timers). */
export async function pressAndWait(element: Parameters<typeof fireEvent.press>[0], ms = 50) {
  await act(async () => {
    fireEvent.press(element);
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
