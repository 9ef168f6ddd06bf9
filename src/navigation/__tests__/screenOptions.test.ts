/*
 * Expected widths are 80 percent of a portrait window, half of a landscape or square one.
 */
import { drawerWidth } from '../screenOptions';

describe('drawer width', () => {
  it.each([
    [400, 800, 320],
    [800, 400, 400],
    [600, 600, 300],
  ])('a window %i wide and %i high gives %i', (width, height, expected) => {
    expect(drawerWidth(width, height)).toBe(expected);
  });
});
