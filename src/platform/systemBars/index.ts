// The launch screen and the system bars. Natively expo-splash-screen, expo-navigation-bar and the
// status bar; the web has none of them, so there every call does nothing.
export type { BarsTarget, SystemStatusBarProps, UiMode } from './types';
export { hideLaunchScreen, LAUNCH_SCREEN_FADE_MS, styleSystemBars, SystemStatusBar } from './systemBars';
