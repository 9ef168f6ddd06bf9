import { createTheme } from '@rneui/themed';

import './icons';
import { darkColors, lightColors, ThemeColors } from './palette';

type PaletteColors = { [K in keyof ThemeColors]: string };

// Lets `useTheme().theme.colors` carry the app's extra keys (point types, route lines).
declare module '@rneui/themed' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface Colors extends PaletteColors {}
}

export const BUTTON_RADIUS = 12;

// No mode: the theme starts light; the router switches it to the stored or system mode.
export const uiTheme = createTheme({
  lightColors,
  darkColors,
  components: {
    Button: { buttonStyle: { borderRadius: BUTTON_RADIUS } },
  },
});
