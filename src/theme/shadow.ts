/*
 * Builds a centred shadow in the caller's colour; Android also gets `elevation`, which draws its
 * shadow.
 */
import { Platform } from 'react-native';

export function getShadowStyle(color: string) {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    ...(Platform.OS === 'android' ? { elevation: 5 } : {}),
  };
}
