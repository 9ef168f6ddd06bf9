/*
 * Checks the numbers of the sheet's button-room hook, rendered under providers whose bottom inset
 * the case chooses.
 */
import { renderHook } from '@testing-library/react-native';

import { createProviders } from '../../../../test/support/renderWithProviders';
import { useSheetButtonRoom } from '../useSheetButtonRoom';

function roomWith(bottomInset: number) {
  const { wrapper } = createProviders({ insets: { bottom: bottomInset } });
  return renderHook(() => useSheetButtonRoom(), { wrapper }).result.current;
}

describe('useSheetButtonRoom', () => {
  // The band: the inset, 16 of offset, the 56 of the button and 8 of gap above it.
  it.each([
    [0, 80],
    [34, 114],
  ])('with a bottom inset of %i keeps a band of %i under a high sheet and beneath a low one', (inset, band) => {
    const room = roomWith(inset);
    expect(room.height).toBe(band);
    expect(room.scrollStyle).toEqual({ marginBottom: band });
    expect(room.snapPoint(65)).toBe(65 + band);
  });

  // The full gutter is 16 + 56 + 8 = 80, less the content's own inset: 80 - 16 = 64. An inset of
  // 100 would give -20, which is held at 0.
  it.each([
    [16, 64],
    [0, 80],
    [100, 0],
  ])('content set %i in from the edge keeps %i clear on its right', (inset, gutter) => {
    expect(roomWith(0).gutter(inset)).toBe(gutter);
  });
});
