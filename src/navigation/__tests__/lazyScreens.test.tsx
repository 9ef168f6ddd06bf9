/*
 * Checks that screens and the signed-in app are loaded on demand. The first group renders
 * lazyScreen with loaders made in each test and follows one load through waiting, success, failure
 * and retry, and an error thrown by the loaded component. The later groups reset the module
 * registry, mock a loader together with the module behind it, and let that module's factory write
 * to an array, so the array tells when the module was first evaluated. Warnings are captured
 * around every test and compared after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/support/renderWithProviders';
import { ErrorBoundary } from '../../components/errorBoundary/ErrorBoundary';
import { lazyScreen } from '../lazyScreen';

// A fresh module registry meets the drawer's use of react-native's deprecated InteractionManager
// anew, and react-native warns about it once more; nothing else may warn.
let warn: jest.SpyInstance;
beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
// The warning is allowed but not required: with no calls the loop has nothing to compare. Only the
// first argument of each call is matched.
afterEach(() => {
  for (const [message] of warn.mock.calls) expect(message).toMatch(/^InteractionManager has been deprecated/);
  warn.mockRestore();
});

// Before the tests that load fresh copies of the modules.
describe('a lazy screen', () => {
  it('shows the loading view, then the screen', async () => {
    function Titled({ title }: { title: string }) {
      return <Text>{title}</Text>;
    }
    const Screen = lazyScreen(async () => Titled, 'Example');
    renderWithProviders(<Screen title="Loaded" />);
    // Read before the first await. Even a loader that resolves at once settles in a later
    // microtask, so the loading view is still up here.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('Loaded')).toBeTruthy();
  });

  it('tries a failed load again the next time it is shown', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(function SecondTry() {
        return <Text>Second try</Text>;
      });
    const Screen = lazyScreen(load, 'Example');
    // Uses up the one queued rejection before anything is rendered, so the render below has to
    // make the second call. Had the failed promise been kept, the count would stay at 1 and the
    // screen would fail again.
    await expect(Screen.preload()).rejects.toThrow('offline');
    renderWithProviders(<Screen />);
    expect(await screen.findByText('Second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows "No connection" with a retry in its place when its load fails, and loads again on retry', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(function Map() {
        return <Text>The map</Text>;
      });
    const Screen = lazyScreen(load, 'Example');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(
      <>
        <Text>The rest of the app</Text>
        <Screen />
      </>,
    );
    expect(await screen.findByText('No connection')).toBeTruthy();
    // The sibling text proves that the failure stays inside the screen; an error passing further
    // up would have taken this text away too.
    expect(screen.getByText('The rest of the app')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      'A part of the app could not be loaded:',
      'Failed to fetch dynamically imported module',
    );
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByText('The map')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
    error.mockRestore();
  });

  it('leaves a failure of the loaded screen itself to the app’s error page', async () => {
    // The load itself succeeds here and the error comes only when the component renders, so it
    // must pass the load-failure view and reach the boundary around the screen.
    const Screen = lazyScreen(async () => {
      return function Broken(): React.ReactElement {
        throw new Error('render failed');
      };
    }, 'Example');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(
      <ErrorBoundary texts={() => ({ title: 'Stopped', description: '', reload: 'Reload' })}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('error-boundary')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(error).toHaveBeenCalledWith('The app stopped on an error:', 'render failed');
    error.mockRestore();
  });
});

describe('the map screens', () => {
  it('are not loaded with the registry, only when asked for', async () => {
    // Without the reset, the registry already imported by another module could come from the
    // cache, and the mocks registered below would not reach it.
    jest.resetModules();
    const loaded: string[] = [];
    // babel-jest hoists jest.mock but leaves doMock in place, so this factory can use the local
    // array. It runs at the first require of the module, not when it is registered.
    jest.doMock('../mapScreens', () => {
      loaded.push('mapScreens');
      return { MapPoints: () => null, MapPointEdit: () => null };
    });
    // Jest runs no dynamic import; the bundler makes the same call a load of the screens' own part.
    jest.doMock('../loadMapScreens', () => ({
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loadMapScreens: async () => require('../mapScreens'),
    }));
    const registry = jest.requireActual<typeof import('../screensRegistry')>('../screensRegistry');
    expect(registry.screensRegistry.MapPoints.component).toBe(registry.MapPoints);
    expect(loaded).toEqual([]);
    await registry.preloadMapScreens();
    // Also shows that the recording works, so the empty array before the preload was no accident.
    expect(loaded).toEqual(['mapScreens']);
    // Factories registered with doMock survive a later resetModules, so they are taken off by
    // hand.
    jest.dontMock('../mapScreens');
    jest.dontMock('../loadMapScreens');
  });
});

describe('the signed-in app', () => {
  it('is not loaded with the sign-in screens', async () => {
    jest.resetModules();
    const loaded: string[] = [];
    jest.doMock('../DrawerStack', () => {
      loaded.push('DrawerStack');
      return { DrawerStackComponent: () => null };
    });
    jest.doMock('../loadSignedInApp', () => ({
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loadSignedInApp: async () => require('../DrawerStack'),
    }));
    // Evaluating the module is the whole step and its result is not needed: a static import of
    // DrawerStack anywhere below Router would already have added an entry.
    jest.requireActual('../Router');
    expect(loaded).toEqual([]);
    await jest.requireMock<typeof import('../loadSignedInApp')>('../loadSignedInApp').loadSignedInApp();
    expect(loaded).toEqual(['DrawerStack']);
    jest.dontMock('../DrawerStack');
    jest.dontMock('../loadSignedInApp');
  });
});
