/*
 * Restarts the app through Expo, passing a fixed reason text.
 */
import { reloadAppAsync } from 'expo';

export function reloadApp(): Promise<void> {
  return reloadAppAsync('The app hit an error and is starting again');
}
