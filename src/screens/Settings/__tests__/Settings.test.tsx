/*
 * Drives the Settings screen through its buttons and checks what each press leaves behind: the
 * stored theme, the reminders, the signed-in user and the navigation calls. A fresh store and
 * translations are built before each test, while stored values and jest mocks are shared by the
 * whole module. The account tests replace the controller's calls, so the store and the reminder
 * clean-up run against scripted answers. The last block checks the device text lines as plain
 * function output, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { fakeNavigation, type FakeNavigation } from '../../../../test/support/fakeNavigation';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import {
  pendingMessages,
  resetReminders,
  scheduleReminders,
} from '../../../components/logbook/__tests__/support/harness';
import { UsersController } from '../../../controllers/UsersController';
import { createTranslations, resources } from '../../../localization';
import { followDeviceColorScheme, setColorSchemeOverride } from '../../../platform/appearance';
import { type AppStore, makeStore } from '../../../store';
import { type DeviceDetails, deviceLines } from '../deviceDetails';
import { Settings, type SettingsProps } from '../Settings';
import { refusal } from '../../../../test/support/refusal';

// Jest hoists this call above the imports, so the screen loads with these functions. The device
// scheme is fixed to dark, which the test that follows the device again relies on.
jest.mock('../../../platform/appearance', () => ({
  setColorSchemeOverride: jest.fn(),
  followDeviceColorScheme: jest.fn(() => 'dark'),
  useSystemColorScheme: jest.fn(() => 'dark'),
}));

let i18n: I18n;
let store: AppStore;
let navigation: FakeNavigation;

/**
 * Uses the store, translations and navigation of the current test, so it can run only after
 * beforeEach. The cast is needed because just the navigation and a bare route are supplied.
 */
function renderScreen(mode: 'light' | 'dark' = 'light') {
  const props = { navigation, route: { key: 'Settings', name: 'Settings' } } as unknown as SettingsProps;
  return renderWithProviders(<Settings {...props} />, { store, i18n, navigation, themeMode: mode });
}

/**
 * The label names the mode a press would switch to, not the one shown: "Light theme" means the
 * screen is dark.
 */
const themeLabel = () => within(screen.getByTestId('settings-theme')).getByText(/theme$/).props.children;
/**
 * The empty async act lets the promises started by the press settle, so that storage writes and
 * the renders after them are done before the test goes on.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

// The mocks are cleared after the reminder reset, so calls made by the reset don't count in a
// test. Clearing drops recorded calls but keeps implementations, so the mocked device scheme stays
// dark.
beforeEach(async () => {
  await resetReminders();
  jest.clearAllMocks();
  i18n = createTranslations(resources);
  store = makeStore({
    preloadedState: { auth: { data: { id: 'u1', email: 'a@b.cc' }, isLoading: false, error: null, isLoaded: true } },
  });
  navigation = fakeNavigation();
});

describe('Settings', () => {
  it('titles itself and opens the language and legal pages', () => {
    renderScreen();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Settings' });
    // Each route name is both the end of the button's test id and the expected navigation target.
    for (const route of ['Languages', 'PrivacyPolicy', 'UserAgreement']) {
      fireEvent.press(screen.getByTestId(`settings-${route}`));
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });

  // Stored value and label are opposites: after the first press "light" is stored and the label
  // offers "Dark theme"; the second press reverses both.
  it('switches dark to light and back, storing each mode before showing it', async () => {
    renderScreen('dark');
    expect(themeLabel()).toBe('Light theme');
    await press('settings-theme');
    expect(await AsyncStorage.getItem('@theme')).toBe('light');
    expect(setColorSchemeOverride).toHaveBeenLastCalledWith('light');
    expect(themeLabel()).toBe('Dark theme');

    await press('settings-theme');
    expect(await AsyncStorage.getItem('@theme')).toBe('dark');
    expect(setColorSchemeOverride).toHaveBeenLastCalledWith('dark');
    expect(themeLabel()).toBe('Light theme');
  });

  it('keeps the mode when it cannot be stored', async () => {
    // Rejects a single write, the one made by the press; later writes work again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen('light');
    await press('settings-theme');
    expect(themeLabel()).toBe('Dark theme');
    // A failed write must end the switch before the platform is touched, otherwise the app would
    // look different from what the next start restores.
    expect(setColorSchemeOverride).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('The stored value "@theme" could not be written:', 'disk full');
    warn.mockRestore();
  });

  it('follows the device again: no override left, its scheme shown and "@theme" removed', async () => {
    // Stored beforehand so that the null below proves a removal and not just a key that was never
    // written.
    await AsyncStorage.setItem('@theme', 'light');
    renderScreen('light');
    await press('settings-system-scheme');
    expect(await AsyncStorage.getItem('@theme')).toBeNull();
    expect(followDeviceColorScheme).toHaveBeenCalledTimes(1);
    expect(setColorSchemeOverride).not.toHaveBeenCalled();
    // The screen began light; the mocked device scheme is dark, so the label now offers light.
    expect(themeLabel()).toBe('Light theme');
  });

  it('deletes the account only once confirmed', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert');
    const deleteUser = jest.spyOn(UsersController, 'deleteUser').mockResolvedValue(undefined as never);
    jest.spyOn(UsersController, 'logout').mockResolvedValue(undefined as never);
    renderScreen();

    await press('settings-delete-account');
    // The alert's arguments are captured because the test calls the button callbacks itself
    // instead of tapping a native dialog.
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual([
      resources.en.translation.UserProfile.deleteAccountTitle,
      resources.en.translation.UserProfile.deleteAccountDescription,
    ]);
    expect(options).toEqual({ cancelable: true });
    const [cancel, confirm] = buttons as AlertButton[];
    expect([cancel.text, cancel.style, confirm.text, confirm.style]).toEqual([
      'Cancel',
      'cancel',
      'Delete',
      'destructive',
    ]);

    // Cancelling needs no callback, hence the optional call. The act after it gives a wrongly
    // started deletion time to show up before its absence is checked.
    cancel.onPress?.();
    await act(async () => {});
    expect(deleteUser).not.toHaveBeenCalled();
    expect(store.getState().auth.data?.id).toBe('u1');

    // The callback's result is returned into act, so a promise it gives is awaited before the
    // store is read.
    await act(async () => confirm.onPress?.());
    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.data).toBeNull();
  });

  describe('the reminders of the account', () => {
    // Takes the second button of the latest alert, so the delete row must be pressed first; with
    // no alert yet, the lookup throws.
    const confirmButton = () => (jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[])[1];

    // Runs after the outer beforeEach, so these reminders are added to an already reset schedule.
    // The two documents together give 24 pending messages and 24 stored records, the counts
    // expected below wherever reminders survive.
    beforeEach(async () => {
      jest.spyOn(Alert, 'alert');
      jest.spyOn(UsersController, 'logout').mockResolvedValue(undefined as never);
      await scheduleReminders('AB1', [{ type: 'InsurancePolicy', date: '01.01.2030', notify: true, uuid: '' }]);
      await scheduleReminders('CD2', [{ type: 'MaintenanceCert', date: '01.01.2030', notify: true, uuid: '' }]);
    });

    const recordKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@notification_'));

    it('end with a deleted account, records and all', async () => {
      jest.spyOn(UsersController, 'deleteUser').mockResolvedValue(undefined as never);
      renderScreen();
      await press('settings-delete-account');
      await act(async () => confirmButton().onPress?.());
      expect(store.getState().auth.data).toBeNull();
      expect(pendingMessages()).toEqual([]);
      expect(await recordKeys()).toEqual([]);
    });

    // The toast joins a fixed sentence with the refusal's own words. Reminders may go only after
    // the server accepts the deletion: a refused one leaves all 24 in place.
    it('stay, with the user signed in and a danger toast, when the deletion is refused', async () => {
      jest.spyOn(UsersController, 'deleteUser').mockRejectedValue(refusal('Account is locked', 409));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      renderScreen();
      await press('settings-delete-account');
      await act(async () => confirmButton().onPress?.());
      expect(screen.getByText('The account could not be deleted. Account is locked')).toBeTruthy();
      expect(log).toHaveBeenCalledWith('Account is locked');
      log.mockRestore();
      expect(store.getState().auth.data?.id).toBe('u1');
      expect(pendingMessages()).toHaveLength(24);
      expect(await recordKeys()).toHaveLength(24);
    });

    it('are asked for once while a deletion runs', async () => {
      // Assigned only when the mocked deletion is called, so it can't be used before the first
      // confirmation.
      let finish!: () => void;
      const deleteUser = jest
        .spyOn(UsersController, 'deleteUser')
        .mockImplementation(() => new Promise<never>((resolve) => (finish = () => resolve(undefined as never))));
      renderScreen();
      await press('settings-delete-account');
      const confirm = confirmButton();
      await act(async () => confirm.onPress?.());
      expect(screen.getByTestId('settings-delete-account').props.accessibilityState.disabled).toBe(true);
      // Calls the same captured callback again, which goes past the disabled row; the handler
      // itself has to ignore the second confirmation.
      await act(async () => confirm.onPress?.());
      expect(deleteUser).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      expect(pendingMessages()).toEqual([]);
    });

    // Dispatches the sign-out directly, without the screen. Unlike a deletion, it must leave the
    // reminders on the device.
    it('stay after a sign-out', async () => {
      const { logout } = jest.requireActual('../../../store/authSlice');
      await act(async () => {
        await store.dispatch(logout());
      });
      expect(pendingMessages()).toHaveLength(24);
    });
  });
});

describe('deviceLines', () => {
  const android: DeviceDetails = {
    appName: 'Halvenor',
    osLabel: 'Android',
    osVersion: '13',
    apiLevel: 33,
    version: '2.1.2',
    build: '45',
  };

  // The second case has a null API level, so the bracketed part disappears: "IOS" and "17.4" give
  // "Mobile OS: IOS 17.4".
  it.each([
    [android, 'Mobile OS: Android 13 (API Level 33)'],
    [{ ...android, osLabel: 'IOS', osVersion: '17.4', apiLevel: null }, 'Mobile OS: IOS 17.4'],
  ])('reads the app, platform and version lines', (details, platformLine) => {
    const t = createTranslations(resources).t;
    expect(deviceLines(t, details)).toEqual(['Name: Halvenor', platformLine, 'Version: 2.1.2(45)']);
  });
});
