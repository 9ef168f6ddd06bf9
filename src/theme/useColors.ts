import { useTheme } from '@rneui/themed';

import { lightColors, ThemeColors } from './palette';

/** The colour set of the current theme mode; the light set outside a theme provider. */
export function useColors(): ThemeColors {
  const context = useTheme();
  return (context?.theme?.colors as ThemeColors | undefined) ?? lightColors;
}
