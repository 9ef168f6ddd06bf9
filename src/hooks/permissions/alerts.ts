import { Platform } from 'react-native';

import { alert } from '../../platform/alert';
import { openAppSettings } from '../../platform/permissions';
import { openLocationSettings } from '../../platform/links';
import { log } from '../../platform/log';

export type AlertTranslate = (key: string) => string;

function open(target: () => Promise<void>) {
  target().catch((error) => log.info('Settings could not be opened:', error));
}

function settingsAlert(t: AlertTranslate, titleKey: string, messageKey: string, target: () => Promise<void>) {
  alert(t(titleKey), t(messageKey), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('Settings'), onPress: () => open(target) },
  ]);
}

/** The camera is blocked: points to the app's settings page. */
export function showCameraPermissionAlert(t: AlertTranslate): void {
  settingsAlert(t, 'permissions.camera.title', 'permissions.camera.description', openAppSettings);
}

/** Reading or writing files is not allowed: points to the app's settings page. */
export function showFilesPermissionAlert(t: AlertTranslate): void {
  settingsAlert(t, 'permissions.files.title', 'permissions.files.description', openAppSettings);
}

/** Location is refused: points to the app's settings page. */
export function showLocationPermissionAlert(t: AlertTranslate): void {
  settingsAlert(t, 'permissions.location.title', 'permissions.location.description', openAppSettings);
}

/** The device's location is switched off: points to the system's location settings. */
export function showLocationSettingsAlert(t: AlertTranslate): void {
  settingsAlert(
    t,
    'permissions.locationSettings.title',
    Platform.OS === 'ios'
      ? 'permissions.locationSettings.descriptionIOS'
      : 'permissions.locationSettings.descriptionAndroid',
    openLocationSettings,
  );
}
