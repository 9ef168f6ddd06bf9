import { LAUNCH_SCREEN_FADE_MS } from './constants';
import type { BarsTarget, SystemStatusBarProps, UiMode } from './types';

export { LAUNCH_SCREEN_FADE_MS };

// A browser tab has no launch screen and no system bars.
export function hideLaunchScreen(): void {}

export function styleSystemBars(_mode: UiMode, _target: BarsTarget): void {}

export function SystemStatusBar(_props: SystemStatusBarProps): null {
  return null;
}
