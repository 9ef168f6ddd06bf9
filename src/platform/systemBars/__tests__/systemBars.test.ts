/*
 * Checks which system bars are restyled for each mode, target and platform. The navigation bar
 * comes from a mocked module, while the status bar setters are spied on and silenced, so no native
 * code runs.
 */
import { Platform, StatusBar } from 'react-native';

import { styleSystemBars } from '../systemBars.native';

const navigationBar = jest.requireMock('expo-navigation-bar');

describe('styleSystemBars', () => {
  const os = Platform.OS;
  let barStyle: jest.SpyInstance;
  let barColor: jest.SpyInstance;

  beforeEach(() => {
    // This mock belongs to the module and outlives a test, so its recorded calls are cleared by
    // hand.
    navigationBar.setStyle.mockClear();
    barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    barColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The tests assign Platform.OS directly, which restoreAllMocks does not undo.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // Icons contrast with the mode: dark mode gets light icons on a dark bar. Null marks a status
  // bar that must stay untouched, as with the target "navigation".
  it.each([
    ['dark', 'both', 'light', 'light-content', '#161C24'],
    ['light', 'both', 'dark', 'dark-content', '#ffffff'],
    ['dark', 'navigation', 'light', null, null],
  ] as const)('on Android, %s mode restyles %s', (mode, target, icons, statusStyle, statusColor) => {
    Platform.OS = 'android';
    styleSystemBars(mode, target);
    expect(navigationBar.setStyle).toHaveBeenCalledWith(icons);
    if (statusStyle) {
      // The second argument, true, asks for an animated change.
      expect(barStyle).toHaveBeenCalledWith(statusStyle, true);
      expect(barColor).toHaveBeenCalledWith(statusColor, true);
    } else {
      expect(barStyle).not.toHaveBeenCalled();
      expect(barColor).not.toHaveBeenCalled();
    }
  });

  it('leaves the bars of other platforms alone', () => {
    // The target "both" is used so that only the platform can be the reason for no calls.
    Platform.OS = 'ios';
    styleSystemBars('dark', 'both');
    expect(navigationBar.setStyle).not.toHaveBeenCalled();
    expect(barStyle).not.toHaveBeenCalled();
  });
});
