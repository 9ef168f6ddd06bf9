/*
 * Answers the app's permission questions on Android and iOS through react-native-permissions. Each
 * entry of the exported layer picks its branch by platform when called, so nothing is decided at
 * import. Checks turn a library status into true or false, while requests go through one shared
 * routine that reads the status before asking. The layer keeps no state, so every call reads the
 * status anew.
 */
import { Platform } from 'react-native';
import {
  type AndroidPermission,
  check,
  checkMultiple,
  openSettings,
  type Permission,
  PERMISSIONS,
  request,
  RESULTS,
} from 'react-native-permissions';

import type { PermissionRationale, PermissionRequestResult, PermissionsLayer } from './index';

/** The Android system version as the platform reports it ("14", "8.1.0"). */
function androidRelease(): unknown {
  // Release is not part of the shared type for both platforms, hence the cast; missing constants
  // give undefined instead of throwing.
  return (Platform.constants as { Release?: unknown } | undefined)?.Release;
}

/**
 * Android 13 replaced the storage read permission with one for pictures. The version is read as
 * a number; one that does not read as one (such as "8.1.0") counts as older.
 */
export function getAndroidReadFilesPermissionName(): AndroidPermission {
  // "14" becomes 14 and passes the comparison. A missing release becomes NaN, which is never >=
  // 13, so the older permission is chosen.
  const version = Number(androidRelease());
  return version >= 13 ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

/**
 * Limited means access to part of the content, such as selected pictures, and counts as held where
 * this helper is used.
 */
const isGrantedOrLimited = (status: string) => status === RESULTS.GRANTED || status === RESULTS.LIMITED;

/** Reads the status and asks the system only when it may still ask. */
async function checkThenRequest(
  permission: Permission,
  rationale: PermissionRationale | undefined,
): Promise<PermissionRequestResult> {
  const status = await check(permission);
  // Granted, limited, blocked and unavailable are final here: they go back to the caller without a
  // dialog.
  if (status !== RESULTS.DENIED) return status;
  // The rationale is an Android matter, so on iOS it is dropped even when the caller gave one.
  return Platform.OS === 'android' ? request(permission, rationale) : request(permission);
}

/**
 * The two known branches come as functions so that only the matching one runs and no library call
 * is made for the other platform. The last argument is a ready value, built on every call, so it
 * must have no side effects.
 */
function byPlatform<T>(android: () => T, ios: () => T, other: T): T {
  if (Platform.OS === 'android') return android();
  if (Platform.OS === 'ios') return ios();
  return other;
}

export const permissionsLayer: PermissionsLayer = {
  checkReadFilesPermission: () =>
    byPlatform(
      async () => isGrantedOrLimited(await check(getAndroidReadFilesPermissionName())),
      async () => isGrantedOrLimited(await check(PERMISSIONS.IOS.PHOTO_LIBRARY)),
      Promise.resolve(false),
    ),
  // Android needs a full grant here, so "limited" gives false. iOS has no such permission to ask
  // for and counts as held.
  checkWriteFilesPermission: () =>
    byPlatform(
      async () => (await check(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)) === RESULTS.GRANTED,
      async () => true,
      Promise.resolve(false),
    ),
  checkCameraPermission: () =>
    byPlatform(
      async () => isGrantedOrLimited(await check(PERMISSIONS.ANDROID.CAMERA)),
      async () => isGrantedOrLimited(await check(PERMISSIONS.IOS.CAMERA)),
      Promise.resolve(false),
    ),
  // The precise location permission is the one that counts on Android; approximate access alone
  // gives false.
  checkLocationPermission: () =>
    byPlatform(
      async () => (await check(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION)) === RESULTS.GRANTED,
      async () => {
        const statuses = await checkMultiple([PERMISSIONS.IOS.LOCATION_WHEN_IN_USE, PERMISSIONS.IOS.LOCATION_ALWAYS]);
        // Permission for use at all times also covers use while the app is open, so either grant
        // is enough.
        return (
          statuses[PERMISSIONS.IOS.LOCATION_WHEN_IN_USE] === RESULTS.GRANTED ||
          statuses[PERMISSIONS.IOS.LOCATION_ALWAYS] === RESULTS.GRANTED
        );
      },
      Promise.resolve(false),
    ),

  // The Android name is worked out anew on each call, by the same function the check uses, so both
  // speak of the same permission.
  requestReadFilesPermission: (rationale) =>
    byPlatform(
      () => checkThenRequest(getAndroidReadFilesPermissionName(), rationale),
      () => checkThenRequest(PERMISSIONS.IOS.PHOTO_LIBRARY, rationale),
      Promise.resolve(''),
    ),
  // iOS answers granted at once, in step with the check above, which gives true there.
  requestWriteFilesPermission: (rationale) =>
    byPlatform(
      () => checkThenRequest(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, rationale),
      async () => RESULTS.GRANTED,
      Promise.resolve(''),
    ),
  requestCameraPermission: (rationale) =>
    byPlatform(
      () => checkThenRequest(PERMISSIONS.ANDROID.CAMERA, rationale),
      () => checkThenRequest(PERMISSIONS.IOS.CAMERA, rationale),
      Promise.resolve(''),
    ),
  // iOS is asked only for use while the app is open, although the check also accepts the wider
  // permission.
  requestLocationPermission: (rationale) =>
    byPlatform(
      () => checkThenRequest(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, rationale),
      () => checkThenRequest(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE, rationale),
      Promise.resolve(''),
    ),

  openAppSettings: () => openSettings(),
};
