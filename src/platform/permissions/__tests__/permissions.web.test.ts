/*
 * Runs the web permissions layer against a made-up browser whose navigator and window are replaced
 * for each test. The browser function builds the geolocation and permissions objects from a short
 * description, including how the prompt ends and what state it leaves behind. The layer reads
 * these globals when its functions are called, so the fake has to be in place before each call.
 * The shared counter shows how often a position was asked for, which is how the tests tell a
 * prompt from a status that was merely read.
 */
import type { PermissionsLayer } from '..';
import { permissionsLayer as web } from '../permissions.web';

type State = 'granted' | 'prompt' | 'denied';

interface Browser {
  secure?: boolean;
  geolocation?: boolean;
  /** The permission state before and after the prompt; absent: no permissions interface. */
  states?: [State, State?];
  /** How the prompt ends: a position or an error code (1 refused, 2 no position, 3 time-out). */
  prompt?: 'position' | 1 | 2 | 3;
}

/**
 * Both globals are saved before any test replaces them; window may be undefined outside a browser
 * environment.
 */
const saved = { navigator: globalThis.navigator, window: (globalThis as { window?: unknown }).window };
/**
 * Counts calls to getCurrentPosition since the last call of browser.
 */
let asked = 0;

function browser({ secure = true, geolocation = true, states, prompt = 'position' }: Browser) {
  asked = 0;
  // Held in this closure so that a query made after the prompt sees the state the prompt left.
  let state = states?.[0];
  const getCurrentPosition = (ok: () => void, fail: (error: object) => void) => {
    asked += 1;
    // The state changes before the callback runs, because the layer queries it again once the
    // prompt has ended. Without a second state the first one stays.
    state = states?.[1] ?? state;
    if (prompt === 'position') ok();
    else fail({ code: prompt, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: geolocation ? { getCurrentPosition } : undefined,
      permissions: states ? { query: async () => ({ state }) } : undefined,
    },
  });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { isSecureContext: secure } });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: saved.window });
});

describe('web permissions', () => {
  it.each([
    'checkReadFilesPermission',
    'checkWriteFilesPermission',
    'checkCameraPermission',
    'requestReadFilesPermission',
    'requestWriteFilesPermission',
    'requestCameraPermission',
  ] as const)('%s: held, since the file input asks by itself', async (name) => {
    // Geolocation is switched off to show that these answers do not depend on it.
    browser({ geolocation: false });
    expect(await (web as PermissionsLayer)[name]()).toBe(name.startsWith('check') ? true : 'granted');
  });

  // Columns: setup, check result, request result, number of prompts. With no permissions interface
  // the position call decides: code 1 gives blocked, while code 2 gives granted, since asking was
  // allowed. With the interface, the state after the prompt wins over the error code, so code 1
  // with the state still at prompt gives denied.
  it.each<[string, Browser, boolean, string, number]>([
    ['no geolocation', { geolocation: false }, false, 'unavailable', 0],
    ['an insecure page', { secure: false, states: ['granted'] }, false, 'unavailable', 0],
    ['granted', { states: ['granted'] }, true, 'granted', 0],
    ['refused before', { states: ['denied'] }, false, 'blocked', 0],
    ['prompt, allowed', { states: ['prompt', 'granted'] }, false, 'granted', 1],
    ['prompt, refused', { states: ['prompt', 'denied'], prompt: 1 }, false, 'blocked', 1],
    ['prompt, closed unanswered', { states: ['prompt', 'prompt'], prompt: 1 }, false, 'denied', 1],
    ['no permissions interface, allowed', { prompt: 'position' }, false, 'granted', 1],
    ['no permissions interface, refused', { prompt: 1 }, false, 'blocked', 1],
    ['no permissions interface, no position', { prompt: 2 }, false, 'granted', 1],
  ])('location with %s %j: check %s, request %s', async (_, setup, checked, requested, prompts) => {
    browser(setup);
    expect(await web.checkLocationPermission()).toBe(checked);
    // A fresh browser puts the state and the counter back, so the number of prompts belongs to the
    // request alone.
    browser(setup);
    expect(await web.requestLocationPermission()).toBe(requested);
    expect(asked).toBe(prompts);
  });

  it('opening the settings does nothing and does not throw', async () => {
    await expect(web.openAppSettings()).resolves.toBeUndefined();
  });
});
