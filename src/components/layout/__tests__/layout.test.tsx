/*
 * Checks the styles the two themed layout views end up with, by rendering each one with a chosen
 * theme mode or bottom inset and reading the merged style back through its test ID. Theme
 * defaults, the caller's style and the floating-button margin arrive as one nested style array, so
 * the cases are mostly about which layer wins. The scroll view's ref and its content style are
 * checked separately.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { Container } from '../Container';
import { ScrollContainer } from '../ScrollContainer';

/**
 * Flattening merges the nested style array from left to right, so a later entry replaces an
 * earlier one just as it does on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ScrollContainer', () => {
  it.each([
    ['light', {}, { paddingHorizontal: 16, backgroundColor: '#ffffff' }],
    ['dark', {}, { paddingHorizontal: 16, backgroundColor: '#161C24' }],
    ['light', { paddingHorizontal: 0, backgroundColor: 'red' }, { paddingHorizontal: 0, backgroundColor: 'red' }],
  ] as const)('in %s mode with style %j looks %j', (mode, style, expected) => {
    renderWithProviders(
      <ScrollContainer testID="scroll" style={style}>
        <Text>Field</Text>
      </ScrollContainer>,
      { themeMode: mode },
    );
    expect(styleOf('scroll')).toMatchObject(expected);
    expect(screen.getByText('Field')).toBeTruthy();
  });

  // 34 of inset, 16 of offset, the 56 of the button and 8 of gap.
  it.each([
    ['leaves the floating buttons their band', {}, 114],
    ['keeps that band over a caller margin', { style: { marginBottom: 4 } }, 114],
    ['leaves no band on a screen without floating buttons', { floatingButtons: false }, undefined],
  ] as const)('%s', (_, props, marginBottom) => {
    renderWithProviders(<ScrollContainer testID="scroll" {...props} />, { insets: { bottom: 34 } });
    // Without floating buttons the array holds null in place of the margin, so the flattened style
    // has no such key and reads undefined, not 0.
    expect(styleOf('scroll').marginBottom).toBe(marginBottom);
  });

  it('passes the content style on and hands over the scroll view', () => {
    const ref = React.createRef<ScrollView>();
    renderWithProviders(
      <ScrollContainer testID="scroll" innerRef={ref} contentContainerStyle={{ paddingBottom: 80 }} />,
    );
    expect(screen.getByTestId('scroll').props.contentContainerStyle).toEqual({ paddingBottom: 80 });
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});

describe('Container', () => {
  it.each([
    ['light', '#ffffff'],
    ['dark', '#161C24'],
  ] as const)('in %s mode lies on %s under the caller style', (mode, background) => {
    renderWithProviders(<Container testID="box" style={{ flex: 1 }} />, { themeMode: mode });
    // An exact match on the whole object, so a stray extra style on the container fails here.
    expect(styleOf('box')).toEqual({ backgroundColor: background, flex: 1 });
  });
});
