/*
 * Tests the floating back button and the round button it is built on, rendered under the app's
 * providers. The back button gets a fake navigation object whose answers decide between going back
 * and the fallback of a toast plus an error report. Fake timers are on for every test, and
 * pressBack relies on them to move time on after the press. The round button's tests cover
 * colours, placement, children and what a screen reader finds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorReporter } from '../../../platform/errorReporter';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { BackButton, NAVIGATION_ERROR_TEXT } from '../BackButton';
import { RoundButton } from '../RoundButton';

type FakeNavigation = { canGoBack: jest.Mock; goBack: jest.Mock; getParent: jest.Mock };

/**
 * `parent` is what getParent returns, and so what the error report describes when going back is
 * impossible.
 */
function fakeNavigation(canGoBack: boolean, parent: unknown = undefined): FakeNavigation {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), getParent: jest.fn(() => parent) };
}

function renderBack(navigation: FakeNavigation | undefined, props: React.ComponentProps<typeof BackButton> = {}) {
  return renderWithProviders(<BackButton {...props} />, { navigation: navigation ?? null, insets: { bottom: 34 } });
}

/**
 * The rendered style may be nested arrays; flattening gives the values that win, later entries
 * over earlier ones.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function pressBack() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('back-button'));
  });
  // Runs the timers due within 50 ms, in a separate act, so that updates following the press are
  // on screen before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BackButton', () => {
  it('stands 16 from the left and 16 above the bottom inset', () => {
    renderBack(fakeNavigation(true));
    // The bottom is the 16 offset plus the inset of 34 set in renderBack: 50.
    expect(styleOf('back-button')).toMatchObject({ position: 'absolute', left: 16, bottom: 50, width: 56, height: 56 });
  });

  it("lays the caller's style over its place", () => {
    renderBack(fakeNavigation(true), { style: { left: 40, top: 10 } });
    // The caller's style is spread after the defaults: `left` replaces 16, `top` is added and
    // `bottom` keeps its 50.
    expect(styleOf('back-button')).toMatchObject({ left: 40, bottom: 50, top: 10 });
  });

  it("runs the caller's onPress instead of navigating", async () => {
    const navigation = fakeNavigation(true);
    const onPress = jest.fn();
    renderBack(navigation, { onPress });
    await pressBack();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back when the navigator can', async () => {
    const navigation = fakeNavigation(true);
    renderBack(navigation);
    await pressBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NAVIGATION_ERROR_TEXT)).toBeNull();
  });

  const cyclic: Record<string, unknown> = { name: 'drawer' };
  // A self-reference makes JSON.stringify throw, which sends describeNavigator into its catch
  // branch.
  cyclic.self = cyclic;

  // The BigInt row throws in JSON.stringify as the cycle does. With no navigator, stringify
  // returns undefined instead of a string, and String() turns that into the text "undefined". The
  // fakes are built once, when the table is read, but each belongs to a single row, so their call
  // counts do not mix.
  it.each([
    ['a plain parent navigator', fakeNavigation(false, { name: 'root' }), '{"name":"root"}'],
    ['a parent navigator that JSON cannot take', fakeNavigation(false, cyclic), '(navigator not serialisable'],
    [
      'a parent navigator holding a big number',
      fakeNavigation(false, { count: BigInt(1) }),
      '(navigator not serialisable',
    ],
    ['no navigator at all', undefined, 'undefined'],
  ])('with %s it stays, shows the navigation toast and reports', async (_case, navigation, described) => {
    // Replaced by an empty mock so that nothing is really reported and the error passed in can be
    // read below.
    const notify = jest.spyOn(errorReporter, 'notify').mockImplementation(() => undefined);
    renderBack(navigation);
    await pressBack();
    expect(screen.getByText(NAVIGATION_ERROR_TEXT)).toBeTruthy();
    expect(notify).toHaveBeenCalledTimes(1);
    // Only the start of the description is compared, since the engine's own error text follows it
    // in the unserialisable cases.
    expect((notify.mock.calls[0][0] as Error).message).toContain(`${NAVIGATION_ERROR_TEXT} ${described}`);
    notify.mockRestore();
    if (navigation) expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('draws the ionicon "chevron-back"', () => {
    renderBack(undefined);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-back', type: 'ionicon' })).toBeTruthy();
  });
});

describe('RoundButton', () => {
  // Several nodes in the tree can carry the same icon name, so the first one with a colour given
  // as a string is taken.
  const iconColor = (name: string) =>
    screen.UNSAFE_getAllByProps({ name }).find((node) => typeof node.props.color === 'string')?.props.color;

  // Without a colour the icon takes the theme's primary, which differs by mode; a given colour
  // wins in both.
  it.each([
    ['light', undefined, '#2B9489'],
    ['dark', undefined, '#3E9E94'],
    ['light', '#faad14', '#faad14'],
    ['dark', '#faad14', '#faad14'],
  ] as const)('in %s mode with colour %s draws its icon %s', (mode, color, expected) => {
    renderWithProviders(
      <RoundButton
        testID="round"
        accessibilityLabel="Refresh"
        iconProps={{ type: 'material', name: 'refresh', color }}
      />,
      { themeMode: mode },
    );
    expect(iconColor('refresh')).toBe(expected);
  });

  it('is a 56-point circle on the theme background that the caller places', () => {
    renderWithProviders(
      <RoundButton
        testID="round"
        accessibilityLabel="Add"
        style={{ right: 16, top: 100 }}
        iconProps={{ name: 'add' }}
      />,
      { themeMode: 'dark' },
    );
    // A radius of 30 exceeds half of 56, so the shape is a full circle. The shadow uses the
    // theme's `black`, which is a light tone in dark mode.
    expect(styleOf('round')).toMatchObject({
      width: 56,
      height: 56,
      borderRadius: 30,
      position: 'absolute',
      zIndex: 1,
      backgroundColor: '#161C24',
      shadowColor: '#f2f2f2',
      right: 16,
      top: 100,
    });
  });

  it('calls onPress and shows its children after the icon', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <RoundButton testID="round" accessibilityLabel="Filters" onPress={onPress} iconProps={{ name: 'filter-list' }}>
        <Text>3</Text>
      </RoundButton>,
    );
    // The press is fired on the child text and bubbles up to the nearest onPress, which shows that
    // the children sit inside the touchable.
    fireEvent.press(screen.getByText('3'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a button named by its label, its icon out of the accessibility tree', () => {
    renderWithProviders(<RoundButton testID="round" accessibilityLabel="Zoom in" iconProps={{ name: 'add' }} />);
    // Comparing the nodes themselves proves that the role and label are on the same element as the
    // testID.
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBe(screen.getByTestId('round'));
    // Only the button itself is left for a screen reader: the glyph's wrapper is no button of its own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The icon's container is hidden from accessibility, so the query finds it only when hidden
    // elements are included.
    expect(screen.getByTestId('RNE__ICON__CONTAINER_ACTION', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
  });

  // The type checker does the real work here: the expect-error directive becomes an error itself
  // once the label is optional. The element is only created, not rendered.
  it('does not type-check without a label', () => {
    // @ts-expect-error a button whose icon is all it shows needs a name in words
    const unnamed = <RoundButton iconProps={{ name: 'add' }} />;
    expect(unnamed.props.accessibilityLabel).toBeUndefined();
  });
});
