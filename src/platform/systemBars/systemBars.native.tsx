import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { Platform, StatusBar } from 'react-native';

import { colorsPalette } from '../../theme/palette';
import { LAUNCH_SCREEN_FADE_MS } from './constants';
import type { BarsTarget, SystemStatusBarProps, UiMode } from './types';
import { log } from '../log';

export { LAUNCH_SCREEN_FADE_MS };

// The launch screen stays until the router hides it, not until the first frame is drawn.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.info('Could not hold the launch screen:', error));

export function hideLaunchScreen(): void {
  SplashScreen.setOptions({ fade: true, duration: LAUNCH_SCREEN_FADE_MS });
  SplashScreen.hide();
}

/**
 * Android only: light icons on "#161C24" for the dark mode, dark icons on white for the light one.
 * Android draws the app edge to edge, so the navigation bar shows the app beneath it and only its
 * icon style can be set; the status bar's colour is still passed for the systems that use it.
 */
export function styleSystemBars(mode: UiMode, target: BarsTarget): void {
  if (Platform.OS !== 'android') return;
  const iconStyle = mode === 'dark' ? 'light' : 'dark';
  const color = mode === 'dark' ? colorsPalette.Dark : colorsPalette.White;
  setNavigationBarStyle(iconStyle);
  if (target === 'both') {
    StatusBar.setBarStyle(mode === 'dark' ? 'light-content' : 'dark-content', true);
    StatusBar.setBackgroundColor(color, true);
  }
}

/** Light content in the dark mode, dark content otherwise; the app draws beneath the bar. */
export function SystemStatusBar({ mode, backgroundColor }: SystemStatusBarProps) {
  return (
    <StatusBar
      barStyle={mode === 'dark' ? 'light-content' : 'dark-content'}
      backgroundColor={backgroundColor}
      animated
      translucent
    />
  );
}
