export type UiMode = 'light' | 'dark';

/** Which bars a theme change restyles: both, or the navigation bar alone. */
export type BarsTarget = 'both' | 'navigation';

export type SystemStatusBarProps = {
  mode: UiMode;
  backgroundColor: string;
};
