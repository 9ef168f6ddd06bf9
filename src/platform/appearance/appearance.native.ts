import { Appearance, useColorScheme } from 'react-native';

import type { ColorSchemeOverride, SystemColorScheme } from './types';

/** The platform's scheme, the override included. */
export function useSystemColorScheme(): SystemColorScheme {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function setColorSchemeOverride(scheme: ColorSchemeOverride): void {
  Appearance.setColorScheme(scheme ?? 'unspecified');
}
