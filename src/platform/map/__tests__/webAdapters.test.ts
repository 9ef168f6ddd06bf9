/*
 * Checks that the web camera and markers hand MapLibre only usable positions and numbers, and drop
 * the rest without throwing. The `OFF_GLOBE` table feeds the position check, the camera and the
 * markers alike, so a value added there is tried on all three. Map and marker are bare objects of
 * Jest mocks: the tests look at which calls were made, not at a drawn map.
 */
import type { Map as MaplibreMap, Marker } from 'maplibre-gl';

import { isValidPosition } from '../positions';
import { fitCamera, moveCamera } from '../web/camera';
import { placeMarker } from '../web/markerPlacement';

/**
 * Positions are [longitude, latitude], so `[20, 100]` fails by its second number and `[200, 10]`
 * by its first.
 */
const OFF_GLOBE: [string, unknown][] = [
  ['latitude 100', [20, 100]],
  ['latitude -90.5', [20, -90.5]],
  ['longitude 200', [200, 10]],
  ['longitude -180.1', [-180.1, 10]],
  ['NaN', [Number.NaN, 10]],
  ['Infinity', [10, Number.POSITIVE_INFINITY]],
  ['a text', ['10', '20']],
  ['one number', [10]],
  ['nothing', undefined],
];

function fakeMap() {
  return { jumpTo: jest.fn(), flyTo: jest.fn(), easeTo: jest.fn(), fitBounds: jest.fn() };
}

describe('positions', () => {
  it.each(OFF_GLOBE)('%s is off the globe', (_, value) => {
    expect(isValidPosition(value)).toBe(false);
  });

  // The limits themselves are on the globe: 180 and 90 pass, with either sign. Each position is
  // wrapped in one more array because `it.each` spreads a row into arguments.
  it.each([[[0, 0]], [[180, 90]], [[-180, -90]], [[23.7, 52.1]]])('%j is on it', (value) => {
    expect(isValidPosition(value)).toBe(true);
  });
});

describe('the web camera', () => {
  // Each centre is tried without and with an animation, since the tests below expect `jumpTo` for
  // a move without a duration and `easeTo` for a timed one. With no valid part left, neither may
  // be called.
  it.each(OFF_GLOBE)('ignores a centre with %s', (_, center) => {
    const map = fakeMap();
    expect(() => moveCamera(map as never, { centerCoordinate: center as never, animationDuration: 0 })).not.toThrow();
    expect(() => moveCamera(map as never, { centerCoordinate: center as never, animationDuration: 750 })).not.toThrow();
    expect(map.jumpTo).not.toHaveBeenCalled();
    expect(map.easeTo).not.toHaveBeenCalled();
  });

  it('keeps the valid zoom of a stop whose centre is off the globe', () => {
    const map = fakeMap();
    // The parts of a stop are judged separately: latitude 100 drops the centre, while zoom 15
    // still applies.
    moveCamera(map as never, { centerCoordinate: [20, 100], zoomLevel: 15 });
    expect(map.jumpTo).toHaveBeenCalledWith({ zoom: 15 });
  });

  it('ignores a zoom that is not a number', () => {
    const map = fakeMap();
    moveCamera(map as never, { zoomLevel: Number.NaN, animationDuration: 500 });
    expect(map.easeTo).not.toHaveBeenCalled();
  });

  it('moves to a centre on the globe with its animation', () => {
    const map = fakeMap();
    moveCamera(map as never, { centerCoordinate: [23.7, 52.1], zoomLevel: 15, animationDuration: 750 });
    expect(map.easeTo).toHaveBeenCalledWith(expect.objectContaining({ center: [23.7, 52.1], zoom: 15, duration: 750 }));
  });

  it('fits a box only when both corners are on the globe', () => {
    const map = fakeMap();
    fitCamera(map as never, [24, 100], [23, 52]);
    fitCamera(map as never, [24, 53], [Number.NaN, 52]);
    expect(map.fitBounds).not.toHaveBeenCalled();
    // The corners go in as north-east, then south-west, and `fitBounds` receives them the other
    // way round. The padding `[10, 20]` is read as vertical, then horizontal, and an absent
    // duration becomes 0.
    fitCamera(map as never, [24, 53], [23, 52], [10, 20]);
    expect(map.fitBounds).toHaveBeenCalledWith(
      [
        [23, 52],
        [24, 53],
      ],
      { padding: { top: 10, right: 20, bottom: 10, left: 20 }, duration: 0 },
    );
  });
});

describe('web markers', () => {
  function fakeMarker() {
    const marker = { setLngLat: jest.fn(), addTo: jest.fn(), remove: jest.fn() };
    // MapLibre's `setLngLat` returns the marker itself; the fake does the same so that `addTo` can
    // be chained.
    marker.setLngLat.mockReturnValue(marker);
    return marker;
  }

  it.each(OFF_GLOBE)('hides a marker placed at %s instead of throwing', (_, at) => {
    const marker = fakeMarker();
    expect(() => placeMarker(marker as unknown as Marker, {} as MaplibreMap, at)).not.toThrow();
    expect(marker.setLngLat).not.toHaveBeenCalled();
    // The marker is taken off the map, so it does not linger at an earlier valid place.
    expect(marker.remove).toHaveBeenCalled();
  });

  it('shows a marker placed on the globe', () => {
    const marker = fakeMarker();
    const map = {} as MaplibreMap;
    placeMarker(marker as unknown as Marker, map, [23.7, 52.1]);
    expect(marker.setLngLat).toHaveBeenCalledWith([23.7, 52.1]);
    expect(marker.addTo).toHaveBeenCalledWith(map);
  });
});
