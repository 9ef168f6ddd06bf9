/**
 * Gives the launch screen's fade time in milliseconds, a little under a quarter second.
 */
export const LAUNCH_SCREEN_FADE_MS = 220;
