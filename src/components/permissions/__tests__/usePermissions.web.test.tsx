/*
 * Runs `usePermissions` over the browser's permission layer, with `navigator` and `window`
 * replaced by a small simulated browser. Camera and file handlers are expected to run their action
 * without an alert, even where geolocation is absent. Location goes through the simulated
 * permission query and prompt, and a refusal must end in an alert. Each test calls `browser`
 * before it renders the hook, and the real globals are put back afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import React, { type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppState, Linking, Platform } from 'react-native';

import { alert, type AlertButton } from '../../../platform/alert';
import { usePermissions } from '..';

// The hook over the browser's layer instead of the phone's.
jest.mock('../../../platform/permissions/permissions', () =>
  jest.requireActual('../../../platform/permissions/permissions.web'),
);
jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));

const showAlert = jest.mocked(alert);
// No tables: the alerts show their keys.
const i18n = createInstance();
// Without resources `t` returns the key itself, so the expected titles below are keys such as
// `permissions.location.title`.
void i18n.init({ lng: 'en', initAsync: false, resources: {} });
const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
/**
 * Read once at load, before a test replaces the globals. `window` may be missing in the test
 * environment, hence the optional type.
 */
const saved = { navigator: globalThis.navigator, window: (globalThis as { window?: unknown }).window };
Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });

/** A browser whose geolocation permission is in `state` (null: no geolocation); the prompt gets `answer`. */
function browser(state: 'granted' | 'prompt' | 'denied' | null, answer: 'granted' | 'denied' = 'denied') {
  // Shared by the prompt and the query: starting from `prompt` with the answer `granted`, a query
  // gives `prompt` before the position is requested and `granted` after it.
  let current = state;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation:
        state === null
          ? undefined
          : {
              getCurrentPosition: (ok: () => void, fail: (error: object) => void) => {
                // Changed before the callbacks run, so a query made from inside one of them
                // already sees the answer.
                current = answer;
                if (answer === 'granted') ok();
                else fail({ code: 1, PERMISSION_DENIED: 1 });
              },
            },
      permissions: { query: async () => ({ state: current }) },
    },
  });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { isSecureContext: true } });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo `defineProperty`, so the globals are put back by hand;
  // `configurable: true` is what allows defining them again.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: saved.window });
});

describe('usePermissions in the browser', () => {
  it.each([
    ['handleRequestCameraPermission', 'cameraGranted'],
    ['handleRequestReadFilesPermission', 'readFilesGranted'],
    ['handleRequestWriteFilesPermission', 'writeFilesGranted'],
  ] as const)('%s runs the action at once', async (handler, flag) => {
    browser(null);
    const { result } = renderHook(() => usePermissions(), { wrapper });
    await waitFor(() => expect(result.current[flag]).toBe(true));
    const action = jest.fn();
    await act(() => result.current[handler](action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['granted before', 'granted', 'denied', null],
    ['allowed at the prompt', 'prompt', 'granted', null],
    ['refused at the prompt', 'prompt', 'denied', 'permissions.location.title'],
    ['refused before', 'denied', 'denied', 'permissions.location.title'],
    ['no geolocation', null, 'denied', 'permissions.locationSettings.title'],
  ] as const)('location %s: %s', async (_, state, answer, alertTitle) => {
    browser(state, answer);
    const { result } = renderHook(() => usePermissions(), { wrapper });
    // An undefined flag is not false, so this waits for the first check in the refused cases too.
    // For `prompt` the flag is false at this point.
    await waitFor(() => expect(result.current.locationGranted).toBe(state === 'granted'));
    const action = jest.fn();
    await act(() => result.current.handleRequestLocationPermission(action));

    // A null title means success: for `prompt` answered with `granted`, the action runs once and
    // the flag goes from false to true.
    expect(action).toHaveBeenCalledTimes(alertTitle ? 0 : 1);
    expect(result.current.locationGranted).toBe(!alertTitle);
    if (!alertTitle) {
      expect(showAlert).not.toHaveBeenCalled();
      return;
    }
    const [title, , buttons = []] = showAlert.mock.calls[0];
    expect(title).toBe(alertTitle);
    // Nothing can be opened from a page; pressing "Settings" must not throw.
    expect(() => buttons.forEach((button: AlertButton) => button.onPress?.())).not.toThrow();
    // Gives a link opened asynchronously the time to show up before the expectations that none was
    // opened.
    await act(async () => {});
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.sendIntent).not.toHaveBeenCalled();
  });
});
