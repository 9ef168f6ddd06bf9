import { Appearance, useColorScheme } from 'react-native';

import type { ColorSchemeOverride, DeviceColorScheme, SystemColorScheme } from './types';

/** The platform's scheme, the override included. */
export function useSystemColorScheme(): SystemColorScheme {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function setColorSchemeOverride(scheme: ColorSchemeOverride): void {
  Appearance.setColorScheme(scheme ?? 'unspecified');
}

export function followDeviceColorScheme(): DeviceColorScheme {
  // "unspecified" lifts the override; the platform then reports the device's own scheme.
  Appearance.setColorScheme('unspecified');
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}
