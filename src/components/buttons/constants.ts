/** Width and height of a round button, and the step by which floating buttons are stacked. */
export const MAP_BUTTON_SIZE = 56;
/** Distance of a floating button from its screen edge (at the bottom, added to the safe-area inset). */
export const MAP_BUTTON_BOTTOM_OFFSET = 16;
