/*
 * Runs the app's modal sheet on the real bottom-sheet kit under fake timers and checks its
 * callbacks, its content and the props the kit receives. Each test starts with presentSheet, which
 * renders the sheet, opens it through its ref and returns once it has settled. Later actions, such
 * as a backdrop tap or a close, are followed by advanceSheets, because the kit reports and
 * unmounts only after its animation has moved on.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { advanceSheets, settleSheets } from '../../../../test/support/settleSheets';
import { AppBottomSheet, AppBottomSheetProps, AppBottomSheetRef } from '../AppBottomSheet';

const BACKDROP = 'Close';

/** Renders a sheet with the real bottom-sheet kit, presents it and lets it open. */
async function presentSheet(props: Partial<AppBottomSheetProps> = {}, mode: 'light' | 'dark' = 'light') {
  const ref = React.createRef<AppBottomSheetRef>();
  const onDismiss = jest.fn();
  const onChange = jest.fn();
  // The caller's props are spread last, so they override the defaults here. A test that passed its
  // own onDismiss or onChange would leave the returned mocks uncalled.
  renderWithProviders(
    <AppBottomSheet ref={ref} snapPoints={[200, 400]} onDismiss={onDismiss} onChange={onChange} {...props}>
      <Text>Sheet body</Text>
    </AppBottomSheet>,
    { themeMode: mode },
  );
  await act(async () => ref.current?.present());
  await settleSheets();
  return { ref, onDismiss, onChange };
}

/**
 * Hidden elements are included so that null means the backdrop is not rendered, not just kept from
 * screen readers.
 */
const backdrop = () => screen.queryByLabelText(BACKDROP, { includeHiddenElements: true });

async function tapBackdrop() {
  // The backdrop listens through a gesture detector, not an onPress, so a plain press event would
  // not reach it. The detector is picked by its handler name, as others may be mounted too.
  const tap = screen
    .UNSAFE_queryAllByType(GestureDetector as never)
    .find((detector) => detector.props.gesture?.handlerName === 'TapGestureHandler');
  if (!tap) throw new Error('the backdrop takes no taps');
  await act(async () => fireGestureHandler(tap.props.gesture));
  await advanceSheets();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppBottomSheet', () => {
  it('opens at the first snap point and closes on a backdrop tap', async () => {
    const { onDismiss, onChange } = await presentSheet();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // The kit reports index and position, the position measured from the top: 200 points of sheet
    // in a height of 800 stand at 600. The slice drops any further arguments.
    expect(onChange.mock.lastCall?.slice(0, 2)).toEqual([0, 600]);
    expect(backdrop()).not.toBeNull();
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.enablePanDownToClose).toBe(true);

    await tapBackdrop();
    // Index -1 means closed, with the sheet's top at 800, the full height.
    expect(onChange.mock.lastCall?.slice(0, 2)).toEqual([-1, 800]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('keeps the sheet open on a backdrop tap with disableBackdropClose, until the handle closes it', async () => {
    const { ref, onDismiss } = await presentSheet({ disableBackdropClose: true, enablePanDownToClose: false });
    expect(backdrop()).not.toBeNull();
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.enablePanDownToClose).toBe(false);
    // An inert backdrop takes no gesture at all.
    expect(
      screen
        .UNSAFE_queryAllByType(GestureDetector as never)
        .some((detector) => detector.props.gesture?.handlerName === 'TapGestureHandler'),
    ).toBe(false);
    // With no tap gesture to fire, tapBackdrop would throw here, so only time passes.
    await advanceSheets();
    expect(screen.getByText('Sheet body')).toBeTruthy();

    await act(async () => ref.current?.close());
    await advanceSheets();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("open, lets its content be read, without the kit's English names; closed, it is out of the tree", async () => {
    const { ref } = await presentSheet();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(screen.queryByLabelText('Bottom Sheet', hidden)).toBeNull();
    expect(screen.queryByLabelText('Bottom sheet handle', hidden)).toBeNull();
    // Searches the whole tree, since the kit would otherwise give its parts the slider role,
    // "adjustable".
    expect(screen.UNSAFE_root.findAll((node) => node.props.accessibilityRole === 'adjustable')).toEqual([]);

    await act(async () => ref.current?.dismiss());
    await advanceSheets();
    // Including hidden elements proves that the body is unmounted and not merely hidden.
    expect(screen.queryByText('Sheet body', hidden)).toBeNull();
  });

  it('draws no backdrop with withoutBackdrop', async () => {
    await presentSheet({ withoutBackdrop: true });
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(backdrop()).toBeNull();
  });

  it("lets the owner's index replace the first snap point", async () => {
    const { onChange } = await presentSheet({ index: 1 });
    // Index 1 picks the 400 snap point, so the top stands at 800 - 400 = 400.
    expect(onChange.mock.lastCall?.slice(0, 2)).toEqual([1, 400]);
  });

  it.each([
    ['light', '#ffffff', '#86939e', '#242424'],
    ['dark', '#161C24', '#5e6977', '#f2f2f2'],
  ] as const)('in %s mode has the themed handle, corners and shadow', async (mode, background, grey3, black) => {
    await presentSheet({}, mode);
    const props = screen.UNSAFE_getByType(BottomSheetModal).props;
    expect(StyleSheet.flatten(props.containerStyle)).toEqual({ zIndex: 3 });
    expect(StyleSheet.flatten(props.handleStyle)).toEqual({
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      backgroundColor: background,
    });
    expect(props.handleIndicatorStyle).toEqual({ backgroundColor: grey3 });
    // A partial match, because the shadow style may add keys of its own beside the colour.
    expect(StyleSheet.flatten(props.style)).toMatchObject({
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      backgroundColor: background,
      shadowColor: black,
    });
  });
});
