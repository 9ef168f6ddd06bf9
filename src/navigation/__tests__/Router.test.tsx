import AsyncStorage from '@react-native-async-storage/async-storage';
import { useThemeMode } from '@rneui/themed';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys } from '../../constants/storageKeys';
import { UsersController } from '../../controllers/UsersController';
import { VehicleController } from '../../controllers/VehicleController';
import { setAnalyticsSink, type ScreenViewEvent } from '../../platform/analytics';
import { api, apiV1 } from '../../services/ApiClient';
import { makeStore } from '../../store';
import { loginWithEmailPassword, logout } from '../../store/authSlice';
import { Router } from '../Router';
import { AppProviders } from '../../AppProviders';

// The signed-out screens and Home have their own tests; here they only show where the app is.
// The signed-in app comes through its own load (a dynamic import, which Jest does not run).
// The first test holds it back (the code loads once per file, as in the app).
let mockSignedInAppCode: Promise<void> = Promise.resolve();
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock". The promise is read when the load is called, so a test can
// replace it beforehand.
jest.mock('../loadSignedInApp', () => ({
  loadSignedInApp: async () => {
    await mockSignedInAppCode;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../DrawerStack');
  },
}));
// The helper is required inside the factory, since the hoisted call runs before this module's
// imports are ready.
jest.mock('../../screens/Login', () => ({ Login: jest.requireActual('./namedScreen').namedScreen('Login') }));
jest.mock('../../screens/SignUp', () => ({ SignUp: jest.requireActual('./namedScreen').namedScreen('SignUp') }));
jest.mock('../../screens/ForgotPassword', () => ({
  ForgotPassword: jest.requireActual('./namedScreen').namedScreen('ForgotPassword'),
}));
jest.mock('../../screens/Home', () => ({ Home: jest.requireActual('./namedScreen').HomeStandIn }));

// The platform's colour scheme, switched by the tests.
jest.mock('../../platform/appearance', () => {
  // A small external store: setting the scheme notifies the subscribed hooks, so Router renders
  // again as it would when the system switches. Call `__setScheme` inside `act` once something is
  // mounted.
  const { useSyncExternalStore } = jest.requireActual('react');
  let scheme: 'light' | 'dark' | null = 'light';
  const listeners = new Set<() => void>();
  return {
    __setScheme(next: typeof scheme) {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
    useSystemColorScheme: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => scheme,
      ),
    setColorSchemeOverride: jest.fn(),
  };
});

const appearance = jest.requireMock('../../platform/appearance');
const splash = jest.requireMock('expo-splash-screen');
const user = { id: 'u1', email: 'driver@example.com', role: 'customer' };
const views = jest.fn(async (_event: ScreenViewEvent) => undefined);

/**
 * Puts a marker in the tree while the theme mode is dark. The marker draws nothing, so tests look
 * it up by component type.
 */
function ModeProbe() {
  const { mode } = useThemeMode();
  return <>{mode === 'dark' ? <DarkMark /> : null}</>;
}
const DarkMark = () => null;

/**
 * Each render gets its own store, so no session carries over; it is returned for tests that
 * dispatch sign-in or logout themselves.
 */
function renderRouter() {
  const store = makeStore({ env: 'test' });
  render(
    <AppProviders appStore={store}>
      <ModeProbe />
      <Router />
    </AppProviders>,
  );
  return store;
}

/**
 * The async variant also lets promises settle between timers, which the restore and version check
 * need; `act` applies the resulting state updates.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A stored session whose restore ends after `ms`. */
async function storedSessionRestoredAfter(ms: number) {
  // Must be called before `renderRouter`, because the restore starts on mount. The delay runs on
  // the fake clock, counted from the call to `me`.
  await AsyncStorage.setItem(
    StorageKeys.TOKEN,
    JSON.stringify({ idToken: 'id-token', refreshToken: 'refresh-token', expiresIn: '3600' }),
  );
  jest.spyOn(apiV1, 'requestNewToken').mockResolvedValue(null);
  jest.spyOn(UsersController, 'authenticate').mockResolvedValue(undefined);
  jest
    .spyOn(UsersController, 'me')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(user as never), ms)));
}

const isDark = () => screen.UNSAFE_queryAllByType(DarkMark).length > 0;
const loggedViews = () => views.mock.calls.map(([event]) => event.screen_name);

// Fake timers are installed before anything renders, so that Router's own timers are under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  appearance.__setScheme('light');
  views.mockClear();
  setAnalyticsSink(views);
  splash.hide.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No update to offer unless a test says so.
  jest.spyOn(api, 'get').mockResolvedValue({ data: { androidVersion: '2.1.2', iosVersion: '2.1.2' } } as never);
  // A sign-in loads the account's vehicles for its reminders: these accounts have none.
  jest.spyOn(VehicleController, 'getVehicles').mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a sign-in', () => {
  it('covers the sign-in screen with the loading view until the signed-in app is there', async () => {
    let release: () => void = () => undefined;
    mockSignedInAppCode = new Promise<void>((resolve) => (release = resolve));
    const store = renderRouter();
    await advance(1000);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await act(async () => {
      // Dispatching the fulfilled action directly signs in without running the login request.
      store.dispatch(loginWithEmailPassword.fulfilled(user as never, 'request', { email: user.email, password: 'pw' }));
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => release());
    await advance(100);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

describe('start-up', () => {
  // The clock stops 1 ms short of each limit and then crosses it: 499 + 1 = 500 hides the launch
  // screen, another 499 + 1 = 1000 ends the blank period.
  it('without a session stays blank for a second, hides the launch screen at 500 ms, then shows Login', async () => {
    renderRouter();
    await advance(499);
    expect(splash.hide).not.toHaveBeenCalled();
    await advance(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(splash.setOptions).toHaveBeenCalledWith({ fade: true, duration: 220 });
    await advance(499);
    expect(screen.queryByText(/Login screen/)).toBeNull();
    await advance(1);
    expect(screen.getByText(/Login screen/)).toBeTruthy();
    expect(views).not.toHaveBeenCalled();
  });

  // The session is there at 300 ms, before the blank ends at 1000, so Home belongs to the
  // container's first state. Views are logged on state changes only, hence none here.
  it('opens Home directly when the restore wins the race, and logs no view for it', async () => {
    await storedSessionRestoredAfter(300);
    renderRouter();
    await advance(1000);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText(/Login screen/)).toBeNull();
    expect(views).not.toHaveBeenCalled();
  });

  // At 1000 ms the restore is still pending, so Login mounts; at 1000 + 500 = 1500 the trees are
  // swapped. That is a state change, so Home is logged this time.
  it('shows Login first when the restore is slower, then Home, logged as a view', async () => {
    await storedSessionRestoredAfter(1500);
    renderRouter();
    await advance(1000);
    expect(screen.getByText(/Login screen/)).toBeTruthy();
    await advance(500);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(loggedViews()).toEqual(['Home']);
  });

  it('counts a user record without id as signed out', async () => {
    await storedSessionRestoredAfter(0);
    // Replaces the answer the helper has just set up. Router takes the record's id as the sign of
    // a session, so an email alone leaves Login in place.
    jest.spyOn(UsersController, 'me').mockResolvedValue({ email: 'x@example.com' } as never);
    renderRouter();
    await advance(1000);
    expect(screen.getByText(/Login screen/)).toBeTruthy();
  });
});

describe('theme rule', () => {
  it('follows the system while nothing is stored, at start and later', async () => {
    appearance.__setScheme('dark');
    renderRouter();
    await advance(1000);
    expect(isDark()).toBe(true);
    await act(async () => appearance.__setScheme('light'));
    expect(isDark()).toBe(false);
  });

  it('keeps a stored mode whatever the system does', async () => {
    await AsyncStorage.setItem(StorageKeys.THEME, 'light');
    appearance.__setScheme('dark');
    renderRouter();
    await advance(1000);
    expect(isDark()).toBe(false);
    // Writing to storage does not notify Router. The scheme change that follows reruns the theme
    // rule, which then finds "dark" and applies it against a light system.
    await AsyncStorage.setItem(StorageKeys.THEME, 'dark');
    await act(async () => appearance.__setScheme('light'));
    expect(isDark()).toBe(true);
  });
});

describe('navigation tree', () => {
  it('switches trees through the store, logging each new screen once', async () => {
    await storedSessionRestoredAfter(0);
    const store = renderRouter();
    await advance(1000);
    fireEvent.press(screen.getByText('Home screen'));
    await advance(1000);
    expect(loggedViews()).toEqual(['Logbook']);

    await act(async () => {
      store.dispatch(logout.fulfilled(undefined, 'request'));
    });
    await advance(1000);
    expect(screen.getByText(/Login screen/)).toBeTruthy();
    expect(loggedViews()).toEqual(['Logbook', 'Login']);
  });

  it('mounts a drawer route only while focused: back from Settings starts the home stack at Home', async () => {
    await storedSessionRestoredAfter(0);
    renderRouter();
    await advance(1000);
    fireEvent.press(screen.getByText('Home screen'));
    await advance(1000);
    expect(screen.queryByText('Home screen')).toBeNull();

    // The drawer is closed, so its item counts as hidden and has to be asked for explicitly.
    fireEvent.press(screen.getByText('Settings', { includeHiddenElements: true }));
    await advance(1000);
    expect(screen.getByTestId('settings-Languages')).toBeTruthy();

    // Back follows the drawer's history to the home stack. That stack was unmounted when Settings
    // took the focus, so it starts over at Home and not at the Logbook it was left on.
    fireEvent.press(screen.getByTestId('back-button'));
    await advance(1000);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-Languages')).toBeNull();
    expect(loggedViews()).toEqual(['Logbook', 'Settings', 'Home']);
  });
});

describe('version check', () => {
  it('asks the backend one second after mount, once', async () => {
    // Spying again returns the spy from `beforeEach`, which keeps its "no update" answer and
    // counts the calls.
    const get = jest.spyOn(api, 'get');
    renderRouter();
    await advance(999);
    expect(get).not.toHaveBeenCalled();
    await advance(1);
    expect(get).toHaveBeenCalledWith('/remote-config/versions');
    await advance(5000);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('presents the update sheet over the tree when the installed version is older', async () => {
    jest.spyOn(api, 'get').mockResolvedValue({ data: { androidVersion: '2.1.2', iosVersion: '3.0.0' } } as never);
    renderRouter();
    // Short steps let React commit in between, so timers started by one render can run in the
    // next. 25 x 100 ms = 2.5 s, well past the check at one second.
    for (let step = 0; step < 25; step++) await advance(100);
    // No layout pass runs under Jest: report the sizes the sheet kit waits for.
    await act(async () => {
      for (const node of screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
      ))
        node.props.onLayout({
          persist: () => undefined,
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
        });
    });
    // Another 1.5 s for the sheet to open after the reported sizes. Login must still be found: the
    // sheet lies over the tree and does not replace it.
    for (let step = 0; step < 15; step++) await advance(100);
    expect(screen.getByText(/it is required to update the app/, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/Login screen/)).toBeTruthy();
  });
});
