/*
 * A module-level override is laid over the browser's colour scheme, and hooks subscribe to it so
 * that a change re-renders their components.
 */
import { useSyncExternalStore } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import type { ColorSchemeOverride, DeviceColorScheme, SystemColorScheme } from './types';

let override: ColorSchemeOverride = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentOverride = () => override;

/** The browser's scheme (prefers-color-scheme), unless the app has overridden it. */
export function useSystemColorScheme(): SystemColorScheme {
  const browser = useColorScheme();
  // Both hooks run before the early return, since React needs the same hook calls on every render.
  const forced = useSyncExternalStore(subscribe, currentOverride, currentOverride);
  if (forced) return forced;
  return browser === 'light' || browser === 'dark' ? browser : null;
}

export function setColorSchemeOverride(scheme: ColorSchemeOverride): void {
  // Setting the value already in force notifies nobody.
  if (override === scheme) return;
  // The value must be stored before the listeners run, because they read it back through
  // currentOverride.
  override = scheme;
  for (const listener of listeners) listener();
}

export function followDeviceColorScheme(): DeviceColorScheme {
  setColorSchemeOverride(null);
  // The browser's own scheme (prefers-color-scheme); its changes reach `useSystemColorScheme`.
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}
