/*
 * Sends the person to the system's location settings, by address on iOS and by intent on Android.
 * It falls through to `openAppSettings` on another platform, when iOS cannot open the address, or
 * when the attempt throws.
 */
import { Linking, Platform } from 'react-native';

import { openAppSettings } from '../permissions';
import { log } from '../log';

const IOS_LOCATION_SETTINGS_URL = 'App-Prefs:Privacy&path=LOCATION';
const ANDROID_LOCATION_SETTINGS_INTENT = 'android.settings.LOCATION_SOURCE_SETTINGS';

/** Opens the system's location settings, or the app's settings page where those cannot be opened. */
export async function openLocationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      if (await Linking.canOpenURL(IOS_LOCATION_SETTINGS_URL)) {
        await Linking.openURL(IOS_LOCATION_SETTINGS_URL);
        return;
      }
    } else if (Platform.OS === 'android') {
      await Linking.sendIntent(ANDROID_LOCATION_SETTINGS_INTENT);
      return;
    }
  } catch (error) {
    log.info('Location settings could not be opened:', error);
  }
  // Reached only when neither branch returned. This call is outside the `try`, so its failure does
  // reach the caller.
  await openAppSettings();
}
