import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The platform shows its own dialogs: nothing to mount. */
export function AlertHost(): null {
  return null;
}
