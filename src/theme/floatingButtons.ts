/** Width and height of a round button, and the step by which floating buttons are stacked. */
export const MAP_BUTTON_SIZE = 56;
/** Distance of a floating button from its screen edge (at the bottom, added to the safe-area inset). */
export const MAP_BUTTON_BOTTOM_OFFSET = 16;
/** Space kept between the top of a floating button and what it must not cover. */
export const FLOATING_BUTTON_GAP = 8;

/**
 * Height of the band at the bottom that a row of floating buttons takes: the bottom inset, the offset,
 * the button and a gap above it. Content kept out of this band is never under a floating button.
 */
export function floatingButtonsRoom(bottomInset: number): number {
  return Math.max(0, bottomInset) + MAP_BUTTON_BOTTOM_OFFSET + MAP_BUTTON_SIZE + FLOATING_BUTTON_GAP;
}
