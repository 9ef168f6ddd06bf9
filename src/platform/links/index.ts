import { Linking } from 'react-native';

export { openLocationSettings } from './locationSettings';

/** Hands an address to the system: the app that owns it, or the browser. Rejects when none takes it. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
