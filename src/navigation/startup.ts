import { logScreenView, type ScreenViewEvent } from '../platform/analytics';
import type { SystemColorScheme } from '../platform/appearance';
import type { BarsTarget, UiMode } from '../platform/systemBars';
import { log } from '../platform/log';
import { preferences } from '../storage/preferences';

export const BLANK_PERIOD_MS = 1000;
export const LAUNCH_SCREEN_HIDE_MS = 500;
export const VERSION_CHECK_DELAY_MS = 1000;

export type ThemeChange = { mode: UiMode; bars: BarsTarget };

const asMode = (value: string | null | undefined): UiMode | null =>
  value === 'dark' || value === 'light' ? value : null;

/**
 * The theme rule: with nothing stored the mode follows the system (both bars restyled); a stored
 * mode wins over the system (the navigation bar alone restyled). Null: leave mode and bars alone.
 */
export function themeRuleChange(stored: string | null, system: SystemColorScheme, mode: UiMode): ThemeChange | null {
  const storedMode = asMode(stored);
  if (!storedMode) {
    const target: UiMode = system === 'dark' ? 'dark' : 'light';
    return target === mode ? null : { mode: target, bars: 'both' };
  }
  return storedMode === mode ? null : { mode: storedMode, bars: 'navigation' };
}

/** Reads "@theme" and decides; a failed read leaves everything as it is. */
export async function readThemeChange(system: SystemColorScheme, mode: UiMode): Promise<ThemeChange | null> {
  let stored: string | null;
  try {
    stored = await preferences.theme.get();
  } catch (error) {
    log.warn('Reading the stored theme failed:', error);
    return null;
  }
  return themeRuleChange(stored, system, mode);
}

/**
 * Sends one screen view per change of the focused route. Changes can come faster than the events
 * go out, so a view counts as logged from the moment it is sent; one that fails is forgotten again,
 * and the next change compares with the screen logged before it.
 */
export function createScreenViewLogger(send: (event: ScreenViewEvent) => Promise<void> = logScreenView) {
  let lastLogged = '';
  return async function logScreen(name: string): Promise<void> {
    if (name === lastLogged) return;
    const previous = lastLogged;
    lastLogged = name;
    try {
      await send({ screen_name: name, screen_class: name });
    } catch (error) {
      log.info('Screen view not logged:', error);
      if (lastLogged === name) lastLogged = previous;
    }
  };
}
