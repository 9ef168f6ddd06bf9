/*
 * Checks which limits the route sheet shows each time it opens. A small host component owns the
 * height, and the test presents the sheet, moves its slider, dismisses it and reads the label
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settleSheets } from '../../../../test/support/settleSheets';
import { renderInApp } from '../../mapPoint/__tests__/support/harness';
import { AppBottomSheet, type AppBottomSheetRef } from '../../bottomSheet/AppBottomSheet';
import { RouteParamsSheet } from '../RouteParamsSheet';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RouteParamsSheet', () => {
  it('each opening starts from the limits in use, not from values moved and left unapplied', async () => {
    const change = jest.fn();
    const ref = React.createRef<AppBottomSheetRef>();
    const host: { setHeight?: (height: number) => void } = {};
    function Host() {
      const [height, setHeight] = React.useState(4);
      // Hands the setter out, so the test can change the height prop while the sheet stays
      // mounted.
      host.setHeight = setHeight;
      return <RouteParamsSheet ref={ref} height={height} width={2.55} weight={20} change={change} close={jest.fn()} />;
    }
    await renderInApp(<Host />);
    await act(async () => ref.current?.present());
    await settleSheets(screen.UNSAFE_root);
    // The slider changes only the sheet's own draft; the host's height remains 4.
    fireEvent(screen.getByTestId('route-slider-height'), 'valueChange', 7.04);
    expect(screen.getByText('Height: 7.04 m')).toBeTruthy();

    // Dismissed without applying: the next opening shows the limits in use again.
    await act(async () => screen.UNSAFE_getByType(AppBottomSheet).props.onDismiss());
    await act(async () => ref.current?.present());
    await settleSheets(screen.UNSAFE_root);
    expect(screen.getByText('Height: 4 m')).toBeTruthy();

    // New limits in use are what it shows next, also when the sheet calls a dismiss handler of before.
    const earlierDismiss = screen.UNSAFE_getByType(AppBottomSheet).props.onDismiss;
    await act(async () => host.setHeight?.(5.5));
    // This handler was created while the height was 4. If it reset the draft to the value it was
    // created with, the label would read 4 instead of 5.5.
    await act(async () => earlierDismiss());
    await settleSheets(screen.UNSAFE_root);
    expect(screen.getByText('Height: 5.5 m')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-apply'));
    expect(change).toHaveBeenCalledWith(5.5, 2.55, 20);
  });
});
