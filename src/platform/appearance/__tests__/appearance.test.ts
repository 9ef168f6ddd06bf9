/*
 * Both implementations of the colour-scheme override are imported by file name and tested side by
 * side. The web cases render the hook and watch its value change, while the native ones spy on
 * React Native's Appearance and check what it is told.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import * as native from '../appearance.native';
import * as web from '../appearance.web';

describe('colour-scheme override on the web', () => {
  // The web override is module state, so it is lifted after each case; otherwise a forced scheme
  // would leak into the next one.
  afterEach(() => act(() => web.setColorSchemeOverride(null)));

  it('replaces the browser scheme until it is lifted', () => {
    const browser = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
    // Forcing the opposite of the current scheme makes the change visible whichever scheme the
    // environment starts with.
    const other = browser === 'dark' ? 'light' : 'dark';
    const { result } = renderHook(() => web.useSystemColorScheme());
    expect(result.current).toBe(browser);
    act(() => web.setColorSchemeOverride(other));
    expect(result.current).toBe(other);
    act(() => web.setColorSchemeOverride(null));
    expect(result.current).toBe(browser);
  });

  it("following the device lifts the override and gives the browser's scheme", () => {
    const browser = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
    const { result } = renderHook(() => web.useSystemColorScheme());
    act(() => web.setColorSchemeOverride(browser === 'dark' ? 'light' : 'dark'));
    let followed: string | undefined;
    act(() => {
      followed = web.followDeviceColorScheme();
    });
    expect(followed).toBe(browser);
    expect(result.current).toBe(browser);
  });
});

describe('colour-scheme override natively', () => {
  afterEach(() => jest.restoreAllMocks());

  // The null row covers a device that reports no scheme: the result falls back to 'light'.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
  ] as const)('following a %s device sets the override to "unspecified" and gives %s', (device, scheme) => {
    const set = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
    expect(native.followDeviceColorScheme()).toBe(scheme);
    expect(set).toHaveBeenCalledWith('unspecified');
  });
});
