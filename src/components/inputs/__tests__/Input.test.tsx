/*
 * Renders the text field with the app's providers and inspects the props and styles that reach the
 * kit's inner elements. It covers error display and accessibility, focus behaviour, the visibility
 * toggle, and which caller styles win. The helpers below look the tree up afresh on each call, so
 * they can be used again after an event or a rerender.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { Input, InputHandle } from '../Input';

/**
 * The kit puts this test id on its inner text field, so the checks see what the field really
 * receives.
 */
const field = () => screen.getByTestId('RNE__Input__text-input');
/**
 * Merges nested style arrays the way React Native does, later entries winning; a missing style
 * becomes an empty object so that matchers still work.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};
/**
 * Matching on the prop alone can also find nodes without a string name, so those are filtered out.
 */
const iconNames = () =>
  screen
    .UNSAFE_queryAllByProps({ type: 'material' })
    .map((node) => node.props.name)
    .filter((name): name is string => typeof name === 'string');

describe('Input', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s error message leaves no line under the field', (_case, errorMessage) => {
    renderWithProviders(<Input label="Email" errorMessage={errorMessage} />);
    // The error line is the last child of the kit's wrapper; it stays in the tree even with
    // nothing to say, so its size is checked rather than its absence.
    const line = screen.getByTestId('RNE__Input__view-wrapper').children.at(-1) as ReactTestInstance;
    expect(flat(line.props.style)).toMatchObject({ height: 0, margin: 0 });
  });

  it('shows an error message in the error colour for text with no space below', () => {
    renderWithProviders(<Input label="Email" errorMessage="Invalid email" />);
    const style = flat(screen.getByText('Invalid email').props.style);
    expect(style).toMatchObject({ color: '#E22538', marginBottom: 0 });
    // The zero height of the empty case must be gone, or the message would be cut off.
    expect(style.height).toBeUndefined();
  });

  it('is named by its label, not its placeholder, and says its error when it has one', () => {
    const { rerender } = renderWithProviders(<Input label="Email" placeholder="Enter text..." />);
    expect(screen.getByLabelText('Email')).toBe(field());
    expect(field().props['aria-invalid']).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();

    // Rerendering the same field shows that the alert role and the invalid mark come with the
    // message and are not there from the start.
    rerender(<Input label="Email" placeholder="Enter text..." errorMessage="Incorrect email format" />);
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Incorrect email format');
    expect(error.props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    // Tied to its field: named by it on the web, its hint on the phones.
    expect(field().props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': error.props.nativeID,
      accessibilityHint: 'Incorrect email format',
    });
  });

  it('hides the placeholder while focused and colours the border by focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderWithProviders(<Input placeholder="Your email" onFocus={onFocus} onBlur={onBlur} />, { themeMode: 'dark' });
    // The border sits on a container, not on the text field, so this climbs the parents to the
    // nearest one that sets a border colour.
    const border = () => {
      let node = field().parent;
      while (node && flat(node.props.style).borderColor === undefined) node = node.parent;
      return node && flat(node.props.style).borderColor;
    };
    expect(field().props.placeholder).toBe('Your email');
    expect(border()).toBe('#43484d');

    // The unfocused border is the dark theme's divider colour and the focused one its primary
    // colour. The caller's handler must get the same event, because the field wraps it to track
    // focus.
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(field().props.placeholder).toBeUndefined();
    expect(border()).toBe('#3E9E94');
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: {} });

    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(field().props.placeholder).toBe('Your email');
    expect(border()).toBe('#43484d');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // Two presses must lead back to the start: the icon and the hidden state are separate states
  // that flip together, so each step checks both.
  it('toggles hidden text with the visibility button', () => {
    renderWithProviders(<Input secureTextEntry value="secret" />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual(['visibility-off']);

    fireEvent.press(screen.getByTestId('input-visibility-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(iconNames()).toEqual(['visibility']);

    fireEvent.press(screen.getByTestId('input-visibility-toggle'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual(['visibility-off']);
  });

  // Null counts as no icon given and leaves room for the toggle, while false asks for no icon at
  // all. An element takes the toggle's place even on hidden text.
  it.each([
    ['null', true, false, null],
    ['false', false, false, false],
    ['an element', false, true, <ActivityIndicator key="busy" testID="busy" />],
  ])('with right icon %s on hidden text: toggle %s, own icon %s', (_case, toggle, own, rightIcon) => {
    renderWithProviders(<Input secureTextEntry rightIcon={rightIcon as never} />);
    expect(screen.queryByTestId('input-visibility-toggle') !== null).toBe(toggle);
    expect(screen.queryByTestId('busy') !== null).toBe(own);
  });

  it('shows no toggle for plain text', () => {
    renderWithProviders(<Input value="visible" />);
    expect(screen.queryByTestId('input-visibility-toggle')).toBeNull();
    expect(field().props.secureTextEntry).toBe(false);
  });

  it("lets the caller's styles win and keeps its own label colour", () => {
    renderWithProviders(
      <Input
        label="Name"
        labelStyle={{ color: 'red' }}
        inputStyle={{ fontSize: 20 }}
        containerStyle={{ paddingHorizontal: 8 }}
        placeholder="x"
        placeholderTextColor="blue"
      />,
    );
    // The caller's red is dropped on purpose: the field takes `labelStyle` out of the props and
    // sets the theme's colour.
    expect(flat(screen.getByText('Name').props.style).color).toBe('#43484d');
    // The caller's style comes last in the list, so its size of 20 beats the default 16, while the
    // colour it does not name stays.
    expect(flat(field().props.style)).toMatchObject({ fontSize: 20, color: '#242424' });
    expect(flat(screen.getByTestId('RNE__Input__view-wrapper').props.style).paddingHorizontal).toBe(8);
    expect(field().props.placeholderTextColor).toBe('blue');
  });

  it('hands the inner field to customRef', () => {
    // The handle travels through `customRef` because the field's props leave out `ref`.
    const ref = React.createRef<InputHandle>();
    renderWithProviders(<Input customRef={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
    act(() => ref.current?.focus());
  });
});
