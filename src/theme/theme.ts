import React from 'react';
import { createTheme } from '@rneui/themed';

import { decorative, MIN_TARGET } from './a11y';
import './icons';
import { darkColors, lightColors, ThemeColors } from './palette';

type PaletteColors = { [K in keyof ThemeColors]: string };

// Lets `useTheme().theme.colors` carry the app's extra keys (point types, route lines).
declare module '@rneui/themed' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface Colors extends PaletteColors {}
}

export const BUTTON_RADIUS = 12;

const isIconObject = (icon: unknown): icon is object =>
  typeof icon === 'object' && icon !== null && !React.isValidElement(icon);

// No mode: the theme starts light; the router switches it to the stored or system mode.
export const uiTheme = createTheme({
  lightColors,
  darkColors,
  components: {
    // A button's icon only draws: the button carries the name.
    // A button is a finger's target high. A filled one takes the fill its label reads on (the kit would
    // write plain white on the brand teal); a flat or outlined one writes in the darker teal for text.
    Button: (props, theme) => {
      const solid = !props.type || props.type === 'solid';
      return {
        buttonStyle: { borderRadius: BUTTON_RADIUS, minHeight: MIN_TARGET },
        titleStyle: { color: solid ? theme.colors.white : theme.colors.primaryText },
        ...(solid && !props.color ? { color: 'primaryFill' } : {}),
        ...(isIconObject(props.icon) ? { icon: decorative } : {}),
      };
    },
    // Android breaks long words at syllables (German and Baltic names of services and places).
    Text: { android_hyphenationFrequency: 'normal' },
    // A placeholder only draws (the kit names each one "loading..." in English).
    Skeleton: { ...decorative, accessibilityLabel: undefined },
    FAB: (props) => (isIconObject(props.icon) ? { icon: decorative } : {}),
    // The kit gives every icon the button role; one that cannot be pressed is a drawing.
    Icon: (props) => (props.onPress || props.onLongPress ? {} : decorative),
  },
});
