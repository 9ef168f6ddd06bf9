/*
 * Checks the theme through rendered widgets, where the palette tests only read its values. One
 * test looks for the button radius in the drawn elements, the other prints colours through
 * `Swatch` in each mode.
 */
import { Button, useTheme } from '@rneui/themed';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useColors } from '../useColors';
import { renderWithProviders } from '../../../test/support/renderWithProviders';

function Swatch() {
  const { theme } = useTheme();
  const colors = useColors();
  // `ferry` comes through the kit's own hook and is equal in both modes, so it shows that the
  // app's extra keys arrive; the other two differ by mode.
  return <Text testID="swatch">{`${theme.colors.ferry} ${colors.primary} ${colors.routeVariant}`}</Text>;
}

describe('UI theme', () => {
  it('rounds a kit button by 12', () => {
    renderWithProviders(<Button title="Save" />);
    // Keeps host elements only, whose type is a string; the radius counts once it reaches one of
    // them.
    const rounded = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.borderRadius)
      .filter((radius) => radius !== undefined);
    expect(rounded).toContain(12);
  });

  it.each([
    ['light', '#0B74BE #2B9489 rgba(11,142,191,0.7)'],
    ['dark', '#0B74BE #3E9E94 rgba(11,116,190,0.7)'],
  ] as const)('hands widgets the %s set with the app keys', (mode, text) => {
    renderWithProviders(<Swatch />, { themeMode: mode });
    expect(screen.getByTestId('swatch')).toHaveTextContent(text);
  });
});
