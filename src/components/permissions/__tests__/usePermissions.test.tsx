/*
 * Runs `usePermissions`, `openLocationSettings` and `useAppState` against mocked permission,
 * alert, link and app-state calls, as Android and as iOS. `everyStatus` sets what the permission
 * library answers, a handler of the mounted hook is called, and the flags, the action and the last
 * alert are then compared with the expected outcome. The main cases come from `TABLE`, which is
 * expanded into one test per platform, handler and status. The tests share the mocks and
 * `appStateListeners`; both are set up again before each test, so no test depends on the one
 * before it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import React, { type ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import { alert, type AlertButton } from '../../../platform/alert';
import type { PermissionStatus } from '../../../platform/permissions';
import { openLocationSettings, useAppState, usePermissions, type UsePermissionsResult } from '..';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));

const check = jest.mocked(RNPermissions.check);
const checkMultiple = jest.mocked(RNPermissions.checkMultiple);
const request = jest.mocked(RNPermissions.request);
const openSettings = jest.mocked(RNPermissions.openSettings);
const showAlert = jest.mocked(alert);

const i18n = createInstance();
// `initAsync: false` makes the texts available before the first render, so the alerts can be
// compared with the literal English strings.
void i18n.use(initReactI18next).init({
  lng: 'en',
  initAsync: false,
  resources: {
    en: {
      translation: {
        Settings: 'Settings',
        common: { cancel: 'Cancel' },
        permissions: {
          files: { title: 'No access to files', description: 'Allow files.' },
          camera: { title: 'No access to camera', description: 'Allow the camera.' },
          location: { title: 'No access to location', description: 'Allow location.' },
          locationSettings: {
            title: 'Location is disabled',
            descriptionIOS: 'Turn Location Services On.',
            descriptionAndroid: 'Turn Location On.',
          },
        },
      },
    },
  },
});
const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;

/**
 * Filled by the mocked `addEventListener` and reduced by the `remove` it returns. Tests call these
 * listeners by hand to play a change of app state, and an unmounted hook must leave the list
 * empty.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
// The preset's AppState reports no state of its own.
Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

/** Every permission answers `status`; a denied one is asked for and refused again. */
function everyStatus(status: PermissionStatus) {
  check.mockResolvedValue(status);
  // The answer holds exactly the names asked for: two names with `blocked` give an object with two
  // keys, both `blocked`.
  checkMultiple.mockImplementation(async (names) => Object.fromEntries(names.map((name) => [name, status])) as never);
  request.mockResolvedValue(status);
}

/**
 * Resolves once the first check is over: location is the last permission read, as the order test
 * below shows for Android. `toBeDefined` accepts `false` as well as `true`, so this also works for
 * refused permissions. Without the wait, a status changed by the test could still be picked up by
 * the first check.
 */
async function mountHook() {
  const hook = renderHook(() => usePermissions(), { wrapper });
  await waitFor(() => expect(hook.result.current.locationGranted).toBeDefined());
  return hook;
}

/** The alert last shown, as [title, message, button texts]; its buttons for pressing. */
function lastAlert() {
  // With no alert shown, `at(-1)` is undefined and the fallback gives undefined texts and no
  // buttons, so a comparison fails with a readable difference instead of a destructuring error.
  const [title, message, buttons = []] = showAlert.mock.calls.at(-1) ?? [];
  return { shown: [title, message, buttons.map((b: AlertButton) => `${b.text}:${b.style ?? 'default'}`)], buttons };
}

// `clearAllMocks` forgets calls but keeps implementations, so the answers and the app-state
// subscription are set again here; otherwise a `blocked` from one test could reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  everyStatus('granted');
  appStateListeners = [];
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal assigns a new filtered array instead of changing the old one, so a `forEach` still
    // running over the old array skips no listener.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
});

// Also puts back `Platform.OS`, which `onPlatform` replaced, and the silenced `console.log`.
afterEach(() => jest.restoreAllMocks());

/**
 * `Pick` accepts only keys of `UsePermissionsResult`, so renaming a handler in the hook makes this
 * type fail to compile.
 */
type HandlerName = keyof Pick<
  UsePermissionsResult,
  | 'handleRequestCameraPermission'
  | 'handleRequestReadFilesPermission'
  | 'handleRequestWriteFilesPermission'
  | 'handleRequestLocationPermission'
>;
type Flag = 'cameraGranted' | 'readFilesGranted' | 'writeFilesGranted' | 'locationGranted';

const CAMERA = 'No access to camera';
const FILES = 'No access to files';
const LOCATION = 'No access to location';
const SERVICES = 'Location is disabled';

// handler, its flag, then per status: 'run' (flag set, action run), null (nothing) or the alert title.
const TABLE: [HandlerName, Flag, Record<PermissionStatus, string | null>][] = [
  [
    'handleRequestCameraPermission',
    'cameraGranted',
    { granted: 'run', limited: 'run', denied: null, blocked: CAMERA, unavailable: null },
  ],
  [
    'handleRequestReadFilesPermission',
    'readFilesGranted',
    { granted: 'run', limited: 'run', denied: FILES, blocked: FILES, unavailable: FILES },
  ],
  [
    'handleRequestWriteFilesPermission',
    'writeFilesGranted',
    { granted: 'run', limited: 'run', denied: FILES, blocked: FILES, unavailable: FILES },
  ],
  [
    'handleRequestLocationPermission',
    'locationGranted',
    { granted: 'run', limited: null, denied: LOCATION, blocked: LOCATION, unavailable: SERVICES },
  ],
];
/**
 * Four handlers with five statuses give 20 cases per platform. On iOS the write handler keeps only
 * `granted`, which drops four, so 36 cases run in total.
 */
const CASES = (['android', 'ios'] as const).flatMap((os) =>
  TABLE.flatMap(([handler, flag, outcomes]) =>
    (Object.entries(outcomes) as [PermissionStatus, string | null][])
      // iOS never asks for write access: it always holds it.
      .filter(([status]) => !(os === 'ios' && handler === 'handleRequestWriteFilesPermission' && status !== 'granted'))
      .map(([status, outcome]) => [os, handler, status, outcome, flag] as const),
  ),
);

describe('usePermissions handlers', () => {
  it.each(CASES)('%s: %s with %s → %s', async (os, handler, status, outcome, flag) => {
    onPlatform(os);
    // Mounting with everything blocked makes the flags start as false, so a flag that is true at
    // the end was set by the handler and not by the first check.
    everyStatus('blocked');
    const { result } = await mountHook();
    // The iOS write flag is the exception: it is true even while the library answers `blocked`.
    expect(result.current[flag]).toBe(os === 'ios' && flag === 'writeFilesGranted');

    // The status changes only after the mount, so the handler has to ask anew; relying on the
    // flags from the first check would give the blocked outcome.
    everyStatus(status);
    const action = jest.fn();
    await act(() => result.current[handler](action));

    if (outcome === 'run') {
      expect(action).toHaveBeenCalledTimes(1);
      expect(result.current[flag]).toBe(true);
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(action).not.toHaveBeenCalled();
      expect(result.current[flag]).toBe(os === 'ios' && flag === 'writeFilesGranted');
      // A null outcome is a silent refusal: the action does not run and no alert appears, as for a
      // camera request that was just denied.
      if (outcome === null) expect(showAlert).not.toHaveBeenCalled();
      else expect(lastAlert().shown[0]).toBe(outcome);
    }
  });

  it('waits for the action before it finishes', async () => {
    const { result } = await mountHook();
    let finished = false;
    // Assigned only when the action runs, so waiting for it to be defined proves that the handler
    // has got as far as the action.
    let release!: () => void;
    const action = () => new Promise<void>((resolve) => (release = resolve));
    let done!: Promise<void>;
    // The callback does not return the promise: it settles only after `release`, so awaiting it
    // here would hang the test.
    act(() => {
      done = result.current.handleRequestCameraPermission(action).then(() => {
        finished = true;
      });
    });
    await waitFor(() => expect(release).toBeDefined());
    expect(finished).toBe(false);
    // Awaiting `done` inside `act` lets the handler's remaining work and its state updates finish
    // before the last expectation.
    await act(async () => {
      release();
      await done;
    });
    expect(finished).toBe(true);
  });

  it('a tap before the first check has finished asks without a dialog when already granted', async () => {
    const { result } = renderHook(() => usePermissions(), { wrapper });
    const picker = jest.fn();
    // Called without waiting for the first check, while the flags may still be undefined. The
    // handler must find the granted status through a check, because `request` is expected to stay
    // unused.
    await act(() => result.current.handleRequestCameraPermission(picker));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the alerts', () => {
  // Platform, status, handler, expected title and message, and where the Settings button must
  // lead. Only `unavailable` leads to the location settings of the system; the other rows lead to
  // the app's own settings.
  const ALERTS = [
    ['android', 'blocked', 'handleRequestCameraPermission', [CAMERA, 'Allow the camera.'], 'app settings'],
    ['ios', 'blocked', 'handleRequestReadFilesPermission', [FILES, 'Allow files.'], 'app settings'],
    ['android', 'denied', 'handleRequestLocationPermission', [LOCATION, 'Allow location.'], 'app settings'],
    ['android', 'unavailable', 'handleRequestLocationPermission', [SERVICES, 'Turn Location On.'], 'intent'],
    ['ios', 'unavailable', 'handleRequestLocationPermission', [SERVICES, 'Turn Location Services On.'], 'ios url'],
  ] as const;

  it.each(ALERTS)('%s, %s, %s shows %j; Settings opens the %s', async (os, status, handler, texts, target) => {
    onPlatform(os);
    const { result } = await mountHook();
    everyStatus(status);
    await act(() => result.current[handler]());

    const { shown, buttons } = lastAlert();
    // The order matters below: button 0 is Cancel and button 1 is Settings.
    expect(shown).toEqual([...texts, ['Cancel:cancel', 'Settings:default']]);

    buttons[0].onPress?.();
    // An empty async `act` lets pending promise callbacks run. Without it the negative
    // expectations could pass merely because a link had not been opened yet.
    await act(async () => {});
    expect(openSettings).not.toHaveBeenCalled();
    expect(Linking.sendIntent).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();

    buttons[1].onPress?.();
    await act(async () => {});
    if (target === 'app settings') expect(openSettings).toHaveBeenCalledTimes(1);
    if (target === 'intent')
      expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    if (target === 'ios url') expect(Linking.openURL).toHaveBeenCalledWith('App-Prefs:Privacy&path=LOCATION');
    // The app settings are also the fallback when the location settings cannot be opened, so they
    // must stay closed when the intent or the address works.
    if (target !== 'app settings') expect(openSettings).not.toHaveBeenCalled();
  });

  it('openLocationSettingsAlert shows the location-services alert', async () => {
    onPlatform('android');
    const { result } = await mountHook();
    act(() => result.current.openLocationSettingsAlert());
    expect(lastAlert().shown[0]).toBe(SERVICES);
  });
});

describe('openLocationSettings', () => {
  // Each row makes one step fail once: the iOS check of the address, the iOS opening, or the
  // Android intent. `openLocationSettings` must still resolve and fall back to the app settings.
  it.each([
    ['ios', 'cannot open the address', () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)],
    ['ios', 'fails to open it', () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no'))],
    ['android', 'refuses the intent', () => jest.mocked(Linking.sendIntent).mockRejectedValueOnce(new Error('no'))],
  ] as const)('on %s, when the system %s, opens the app settings', async (os, _, arrange) => {
    onPlatform(os);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    await openLocationSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('flags', () => {
  it('start without a value and are read one permission after the other', async () => {
    onPlatform('android');
    const order: string[] = [];
    check.mockImplementation(async (name) => {
      order.push(name);
      return 'granted';
    });
    const { result } = renderHook(() => usePermissions(), { wrapper });
    // Undefined means not read yet, which callers can tell apart from false, a permission that is
    // not held.
    expect(result.current.cameraGranted).toBeUndefined();
    await waitFor(() => expect(result.current.locationGranted).toBe(true));
    // The exact list fixes the order and also that each permission is checked once; it is complete
    // here because the location flag, waited for above, is read last.
    expect(order).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });

  it('are read again 1 s after the first return to the foreground only', async () => {
    jest.useFakeTimers();
    try {
      everyStatus('blocked');
      const { result } = renderHook(() => usePermissions(), { wrapper });
      // Lets the promises of the first check settle without moving the fake clock.
      await act(async () => {});
      expect(result.current.cameraGranted).toBe(false);

      everyStatus('granted');
      // Two separate `act` calls let the hook render `background` before `active` arrives; a
      // return is recognised from that change.
      act(() => appStateListeners.forEach((listener) => listener('background')));
      act(() => appStateListeners.forEach((listener) => listener('active')));
      // Checks both sides of the delay: after 999 ms the old flag stands, and 1 ms later the new
      // status has been read.
      await act(async () => jest.advanceTimersByTime(999));
      expect(result.current.cameraGranted).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current.cameraGranted).toBe(true);

      // On the second return the status is `blocked`, yet the flag stays true even after 5 s,
      // which shows that no further reading took place.
      everyStatus('blocked');
      act(() => appStateListeners.forEach((listener) => listener('background')));
      act(() => appStateListeners.forEach((listener) => listener('active')));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(result.current.cameraGranted).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it.each(['granted', 'blocked'] as const)(
    'a screen closed while a request is open: %s shows and runs nothing',
    async (status) => {
      const hook = await mountHook();
      let answer!: (status: PermissionStatus) => void;
      // Set after the mount, so the first check is already over and `answer` belongs to the check
      // the handler starts. That check stays open until the test answers it.
      check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const action = jest.fn();
      let pending!: Promise<void>;
      act(() => {
        pending = hook.result.current.handleRequestCameraPermission(action);
      });
      // The screen goes away while the check is open. The answer then comes too late for both
      // outcomes: `granted` must not run the action and `blocked` must not show an alert.
      hook.unmount();
      await act(async () => {
        answer(status);
        await pending;
      });
      expect(action).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
      expect(appStateListeners).toEqual([]);
    },
  );
});

describe('useAppState', () => {
  // Each row sends `from`, then `to`, to a hook that starts as `active`. Only a change to `active`
  // from another state counts as a return, so `inactive` counts like `background`, while `active`
  // twice does not.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ] as const)('%s → %s: justCameFromBackground %s', (from, to, expected) => {
    const { result } = renderHook(() => useAppState());
    expect(result.current).toEqual({ appStateVisible: 'active', justCameFromBackground: false });
    act(() => appStateListeners.forEach((listener) => listener(from)));
    act(() => appStateListeners.forEach((listener) => listener(to)));
    expect(result.current).toEqual({ appStateVisible: to, justCameFromBackground: expected });
  });
});
