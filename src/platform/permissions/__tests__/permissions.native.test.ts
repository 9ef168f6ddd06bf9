/*
 * Checks how the native permission functions turn library statuses into answers on Android, iOS
 * and an unknown platform. Each test sets the platform with onPlatform, gives the mocked library
 * calls their results, then calls one public function and looks at both its answer and the
 * permission it passed on. The platform has to be set before that call, since the code under test
 * reads Platform at call time. Tables of checks and requests are crossed with the list of
 * statuses, so a new permission needs a new row rather than a new test.
 */
import { Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import {
  checkCameraPermission,
  checkLocationPermission,
  checkReadFilesPermission,
  checkWriteFilesPermission,
  type PermissionStatus,
  requestCameraPermission,
  requestLocationPermission,
  requestReadFilesPermission,
  requestWriteFilesPermission,
} from '..';
import { getAndroidReadFilesPermissionName } from '../permissions.native';

const { PERMISSIONS } = RNPermissions;
/**
 * jest.mocked changes only the type. These three must already be mock functions, or the mockReset
 * calls below would fail.
 */
const check = jest.mocked(RNPermissions.check);
const checkMultiple = jest.mocked(RNPermissions.checkMultiple);
const request = jest.mocked(RNPermissions.request);

const STATUSES: PermissionStatus[] = ['unavailable', 'denied', 'limited', 'granted', 'blocked'];
/**
 * Kept as a descriptor rather than a value, so that the property can be put back exactly as it was
 * after onPlatform swaps it for a getter.
 */
const constants = Object.getOwnPropertyDescriptor(Platform, 'constants')!;

/**
 * Sets what the code under test sees as platform and system version. With no release given,
 * Release is undefined, which the Android code treats as an older system.
 */
function onPlatform(os: string, release?: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // The property stays configurable so that the next call and the afterEach step can define it
  // again.
  Object.defineProperty(Platform, 'constants', { configurable: true, get: () => ({ Release: release }) });
}

// mockReset drops the resolved values along with the recorded calls, so a test that expects no
// call to request is not misled by the one before it.
beforeEach(() => {
  check.mockReset();
  checkMultiple.mockReset();
  request.mockReset();
});

afterEach(() => {
  // This brings back Platform.OS, which replaceProperty changed. Platform.constants was changed
  // through defineProperty, which Jest does not track, so it needs its own step.
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'constants', constants);
});

// The boundary lies at 13: "12" gives the storage permission, "13" the pictures one. "8.1.0" and
// undefined both become NaN, and NaN >= 13 is false, so they fall on the older side.
describe('Android read-files permission by system version', () => {
  it.each([
    ['12', PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
    ['13', PERMISSIONS.ANDROID.READ_MEDIA_IMAGES],
    ['14', PERMISSIONS.ANDROID.READ_MEDIA_IMAGES],
    ['8.1.0', PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
    [undefined, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
  ])('Android %s asks for %s', async (release, permission) => {
    onPlatform('android', release);
    // The status has to be denied here, because any other one would be returned before request is
    // reached.
    check.mockResolvedValue('denied');
    request.mockResolvedValue('granted');
    expect(getAndroidReadFilesPermissionName()).toBe(permission);
    await requestReadFilesPermission();
    // Without a rationale, Android's request still receives undefined as its second argument.
    expect(request).toHaveBeenCalledWith(permission, undefined);
  });
});

// [platform, function, permission queried, status → result]
const CHECKS = [
  ['android', checkReadFilesPermission, PERMISSIONS.ANDROID.READ_MEDIA_IMAGES, ['granted', 'limited']],
  ['android', checkWriteFilesPermission, PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, ['granted']],
  ['android', checkCameraPermission, PERMISSIONS.ANDROID.CAMERA, ['granted', 'limited']],
  ['android', checkLocationPermission, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, ['granted']],
  ['ios', checkReadFilesPermission, PERMISSIONS.IOS.PHOTO_LIBRARY, ['granted', 'limited']],
  ['ios', checkCameraPermission, PERMISSIONS.IOS.CAMERA, ['granted', 'limited']],
] as const;

// Runs each row against all five statuses. The last column lists the statuses that count as held:
// "limited" is enough for pictures and the camera, but not for Android's write and location
// permissions.
describe.each(CHECKS)('on %s, %p', (os, fn, permission, trueFor) => {
  it.each(STATUSES)('status %s', async (status) => {
    // Release "14" makes the Android read-files rows expect READ_MEDIA_IMAGES; iOS ignores it.
    onPlatform(os, '14');
    check.mockResolvedValue(status);
    // For example, "limited" expects true in the camera rows and false in the Android location
    // row.
    expect(await fn()).toBe((trueFor as readonly string[]).includes(status));
    expect(check).toHaveBeenCalledWith(permission);
  });
});

// These two stand apart from the table because iOS location reads two permissions at once and iOS
// write access reads none.
describe('iOS location and write checks', () => {
  // Either permission is enough when granted. "limited" does not count for location, so limited
  // with blocked gives false.
  it.each([
    ['granted', 'denied', true],
    ['denied', 'granted', true],
    ['limited', 'blocked', false],
    ['denied', 'denied', false],
  ] as const)('when in use %s, always %s → %s', async (whenInUse, always, expected) => {
    onPlatform('ios');
    checkMultiple.mockResolvedValue({
      [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE]: whenInUse,
      [PERMISSIONS.IOS.LOCATION_ALWAYS]: always,
    } as never);
    expect(await checkLocationPermission()).toBe(expected);
    // Both statuses must come from a single query, not one for each permission.
    expect(checkMultiple).toHaveBeenCalledTimes(1);
  });

  it('holds write access without asking', async () => {
    onPlatform('ios');
    expect(await checkWriteFilesPermission()).toBe(true);
    expect(await requestWriteFilesPermission()).toBe('granted');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

// [platform, function, permission asked for]
const REQUESTS = [
  ['android', requestReadFilesPermission, PERMISSIONS.ANDROID.READ_MEDIA_IMAGES],
  ['android', requestWriteFilesPermission, PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE],
  ['android', requestCameraPermission, PERMISSIONS.ANDROID.CAMERA],
  ['android', requestLocationPermission, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION],
  ['ios', requestReadFilesPermission, PERMISSIONS.IOS.PHOTO_LIBRARY],
  ['ios', requestCameraPermission, PERMISSIONS.IOS.CAMERA],
  ['ios', requestLocationPermission, PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
] as const;

const rationale = { title: 'Camera', message: 'To take photos of the point', buttonPositive: 'OK' };

// Every request runs through the same two paths: a status other than denied is handed back
// unchanged, and denied leads to the system's question.
describe.each(REQUESTS)('on %s, %p', (os, fn, permission) => {
  // "denied" is left out since it is the one status that leads to a request; the next test covers
  // it.
  it.each(STATUSES.filter((status) => status !== 'denied'))('gives %s as it stands, with no dialog', async (status) => {
    onPlatform(os, '14');
    check.mockResolvedValue(status);
    expect(await fn(rationale)).toBe(status);
    expect(check).toHaveBeenCalledWith(permission);
    expect(request).not.toHaveBeenCalled();
  });

  // The answer comes from request and not from the earlier check, so a second "denied" is a valid
  // outcome too.
  it.each(['granted', 'blocked', 'denied'] as const)('asks when denied and gives the answer %s', async (answer) => {
    onPlatform(os, '14');
    check.mockResolvedValue('denied');
    request.mockResolvedValue(answer);
    expect(await fn(rationale)).toBe(answer);
    // The explanation is Android's alone.
    if (os === 'android') expect(request).toHaveBeenCalledWith(permission, rationale);
    else expect(request).toHaveBeenCalledWith(permission);
  });
});

describe('on a platform that is neither Android nor iOS', () => {
  it('every check gives false and every request the empty status', async () => {
    // Any name other than android and ios would do, as the code compares with just those two.
    onPlatform('windows');
    for (const fn of [
      checkReadFilesPermission,
      checkWriteFilesPermission,
      checkCameraPermission,
      checkLocationPermission,
    ]) {
      expect(await fn()).toBe(false);
    }
    for (const fn of [
      requestReadFilesPermission,
      requestWriteFilesPermission,
      requestCameraPermission,
      requestLocationPermission,
    ]) {
      expect(await fn()).toBe('');
    }
    // On such a platform the answers are fixed, so the permissions library is not consulted at
    // all.
    expect(check).not.toHaveBeenCalled();
  });
});
