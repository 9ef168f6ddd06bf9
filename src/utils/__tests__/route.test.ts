/*
 * Checks the route helpers: the coordinate text for a request, bounding boxes and line features,
 * the comparison of positions, and the wording of distances and durations. The tests are
 * independent of one another and use fixed input.
 */
import { isLocationsEqual } from '../coordinates';
import { createRouteCoordinatesParam, getBoundingBox, makeRouteFeature, normalizeCoordinates } from '../route';
import { convertMetersToDistance } from '../routeDistance';
import { convertSecondsToTime } from '../routeTime';

const en: Record<string, string> = {
  'time.daysShort': 'd',
  'time.hoursShort': 'h',
  'time.minutesShort': 'min',
  'distance.kilometerShort': 'km',
  'distance.meterShort': 'm',
};
const t = (key: string) => en[key] ?? key;

describe('route coordinates', () => {
  it('joins longitude,latitude pairs with semicolons', () => {
    const text = createRouteCoordinatesParam([
      { longitude: 24.1, latitude: 56.9 },
      { longitude: 25.3, latitude: 54.7 },
    ]);
    expect(text).toBe('24.1,56.9;25.3,54.7');
    expect(createRouteCoordinatesParam([])).toBe('');
  });

  it('accepts 25 points and refuses 26', () => {
    const point = { longitude: 1, latitude: 2 };
    expect(() => createRouteCoordinatesParam(Array(25).fill(point))).not.toThrow();
    expect(() => createRouteCoordinatesParam(Array(26).fill(point))).toThrow('Coordinates must be less than 25');
  });

  it('bounds positions and makes a line feature', () => {
    const line: [number, number][] = [
      [24.1, 56.9],
      [25.3, 54.7],
      [23.0, 55.0],
    ];
    // The order is west, south, east, north, and each side may come from a different point: 23.0
    // from the third, 54.7 from the second.
    expect(getBoundingBox(line)).toEqual([23.0, 54.7, 25.3, 56.9]);
    // With no points the starting infinities remain, so the minimum is above the maximum and the
    // result is no usable box.
    expect(getBoundingBox([])).toEqual([Infinity, Infinity, -Infinity, -Infinity]);
    expect(makeRouteFeature(line)).toEqual({ type: 'Feature', geometry: { type: 'LineString', coordinates: line } });
  });

  it('normalises to 6 places and compares at a precision', () => {
    expect(normalizeCoordinates(31.78158149)).toBe(31.781581);
    const a = { latitude: 52.1000001, longitude: 31.7 };
    const b = { latitude: 52.1000009, longitude: 31.7 };
    expect(isLocationsEqual(a, b)).toBe(true);
    expect(isLocationsEqual(a, b, 0)).toBe(true);
    // The latitudes first differ at the seventh decimal place.
    expect(isLocationsEqual(a, b, 7)).toBe(false);
  });
});

describe('route texts', () => {
  // Leftover seconds are dropped and zero days or hours left out, but minutes stay even at 0.
  it.each([
    [3725, '1 h 2 min'],
    [90061, '1 d 1 h 1 min'],
    [59, '0 min'],
    [86400, '1 d 0 min'],
  ])('%i seconds read %s', (seconds, text) => expect(convertSecondsToTime(seconds, t)).toBe(text));

  // Rounding comes before the split: 1999.6 becomes 2000 and reads '2 km 0 m', not '1 km 1000 m'.
  it.each([
    [12345.6, '12 km 346 m'],
    [850, '850 m'],
    [1999.6, '2 km 0 m'],
  ])('%f metres read %s', (meters, text) => expect(convertMetersToDistance(meters, t)).toBe(text));
});
