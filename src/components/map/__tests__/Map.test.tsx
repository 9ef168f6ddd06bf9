/*
 * Drives the Map component against a fake of the map library. Tests set the fake camera's centre
 * and zoom, fire presses, location updates or idle events, and then look in two places: the props
 * of the camera element for the declared position, and the fake's recorded calls for animated
 * moves. AsyncStorage carries the scheme and the last camera from one mount to the next, so it and
 * the fake are both emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createTranslations } from '../../../localization';
import * as permissions from '../../../platform/permissions';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { DEFAULT_CENTER, Map, mapStyleUrl, type MapProps } from '../Map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __fake } = require('@rnmapbox/maps');

const i18n = createTranslations();
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(async () => {
  __fake.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets promises started on mount settle, with the state updates they cause,
 * before the caller inspects the screen.
 */
async function renderMap(props: MapProps = {}) {
  const view = renderWithProviders(<Map {...props} />, { i18n });
  await act(async () => {});
  return view;
}

/**
 * Looked up anew on each call, because the props change with every render.
 */
const camera = () => screen.getByTestId('map-camera').props;
/**
 * Keeps only the single animated moves; the setCamera steps of a held button are filtered out
 * separately.
 */
const zoomCalls = () => __fake.camera.calls.filter(([name]: [string]) => name === 'zoomTo' || name === 'moveTo');

describe('Map', () => {
  // A zoom of 0 is a real value and must not be replaced by the default 15, as a plain truthiness
  // check would do.
  it.each([
    [{}, DEFAULT_CENTER, 15],
    [{ zoomLevel: 3 }, DEFAULT_CENTER, 3],
    [{ zoomLevel: 0, centerCoordinate: [24.1, 56.9] }, [24.1, 56.9], 0],
  ] as const)('with %j opens at %j, zoom %i', async (props, center, zoom) => {
    await renderMap(props as MapProps);
    expect(camera().defaultSettings).toEqual({ centerCoordinate: center, zoomLevel: zoom });
  });

  it('a small map shows no buttons and no user position', async () => {
    // Every button is asked for here, which shows that small overrides the other props.
    await renderMap({ small: true, trackingButton: true, schemaButton: true, onBackPress: jest.fn() });
    for (const id of ['back-button', 'user-tracking-button', 'zoom-buttons', 'scheme-type-button', 'user-location']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Each press moves one whole level within 0 to 22. From 0.4, minus gives -0.6, which is held at
  // 0; at 0 itself, or above the maximum at 22.5, no call is made at all.
  it.each([
    ['zoom-in-button', 0, [['zoomTo', 1, 500]]],
    ['zoom-in-button', 22.5, []],
    ['zoom-out-button', 0.4, [['zoomTo', 0, 500]]],
    ['zoom-out-button', 0, []],
    ['zoom-out-button', 7.5, [['zoomTo', 6.5, 500]]],
  ])('%s at zoom %f', async (button, zoom, calls) => {
    await renderMap();
    // Set after mounting, so the press has to work from the map's current zoom and not from the
    // zoom it opened with.
    __fake.camera.zoom = zoom;
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(zoomCalls()).toEqual(calls);
  });

  it('holding plus zooms on in steps of 0.75 until let go', async () => {
    jest.useFakeTimers();
    try {
      await renderMap();
      __fake.camera.zoom = 5;
      fireEvent(screen.getByTestId('zoom-in-button'), 'longPress');
      await act(async () => {
        // 50 ms is enough for exactly one step, from 5 to 5.75.
        jest.advanceTimersByTime(50);
      });
      fireEvent(screen.getByTestId('zoom-in-button'), 'pressOut');
      await act(async () => {
        // Time runs on after the release, so a repeat that was not stopped would record further
        // steps.
        jest.advanceTimersByTime(500);
      });
      const steps = __fake.camera.calls.filter(([name]: [string]) => name === 'setCamera');
      expect(steps).toEqual([['setCamera', { zoomLevel: 5.75, animationMode: 'linearTo', animationDuration: 37.5 }]]);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // A difference of 0.0000001 degrees still counts as being on the user, so the second case only
  // zooms. Away from the user the map moves first, and at zoom 15 nothing more is needed.
  it.each([
    ['on the user at zoom 15', [24.1, 56.9], 15, []],
    ['on the user at zoom 12', [24.1000001, 56.9], 12, [['zoomTo', 15, 500]]],
    ['away from the user at zoom 15', [20, 50], 15, [['moveTo', [24.1, 56.9], 750]]],
  ])('tracking press %s', async (_name, center, zoom, calls) => {
    await renderMap({ trackingButton: true });
    const location = await screen.findByTestId('user-location');
    // Location updates name latitude and longitude, while camera positions are pairs with
    // longitude first, hence [24.1, 56.9].
    await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
    __fake.camera.center = center;
    __fake.camera.zoom = zoom;
    await act(async () => fireEvent.press(screen.getByTestId('user-tracking-button')));
    expect(zoomCalls()).toEqual(calls);
  });

  it('centres once on the first location, and stores the last idle camera when it goes', async () => {
    const { unmount } = await renderMap({ useLastLocation: true, trackingButton: true });
    const location = await screen.findByTestId('user-location');
    // An update with latitude 0 is not taken as a location: the camera stays, and the one
    // automatic centring is still to come.
    await act(async () => location.props.onUpdate({ coords: { latitude: 0, longitude: 24.1 } }));
    expect(camera().centerCoordinate).toEqual(DEFAULT_CENTER);
    await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
    expect(camera()).toMatchObject({ centerCoordinate: [24.1, 56.9], zoomLevel: 15 });
    // The centring has been used up by now, so a later location leaves the camera where it is.
    await act(async () => location.props.onUpdate({ coords: { latitude: 50, longitude: 20 } }));
    expect(camera().centerCoordinate).toEqual([24.1, 56.9]);

    await act(async () =>
      screen.getByTestId('map-view').props.onMapIdle({ properties: { center: [24.1052, 56.9496], zoom: 12.4 } }),
    );
    unmount();
    // The write to storage is asynchronous and may end after the unmount, so the check is repeated
    // until it holds.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('@last_location')) ?? 'null')).toEqual({
        location: [24.1052, 56.9496],
        zoomLevel: 12.4,
      }),
    );
  });

  it('starts with the stored scheme and stores a new choice', async () => {
    await AsyncStorage.setItem('@schema_type', 'satellite');
    await renderMap({ schemaButton: true });
    // The stored scheme is read asynchronously, so the style may change only after the first
    // render.
    await waitFor(() => expect(screen.getByTestId('map-view').props.styleURL).toBe(mapStyleUrl('satellite', 'light')));
    await act(async () => fireEvent.press(screen.getByTestId('scheme-hybrid')));
    expect(screen.getByTestId('map-view').props.styleURL).toBe(mapStyleUrl('hybrid', 'light'));
    expect(await AsyncStorage.getItem('@schema_type')).toBe('hybrid');
  });

  it.each([
    [true, [24.1, 56.9], 9],
    [false, DEFAULT_CENTER, 3],
  ] as const)(
    'with useLastLocation %s it opens at %j, zoom %i, until the user is located',
    async (last, center, zoom) => {
      // The same camera is stored in both cases; with useLastLocation off it has to be ignored in
      // favour of the props and the default centre.
      await AsyncStorage.setItem('@last_location', JSON.stringify({ location: [24.1, 56.9], zoomLevel: 9 }));
      await renderMap({ useLastLocation: last, zoomLevel: 3 });
      await waitFor(() => expect(camera()).toMatchObject({ centerCoordinate: center, zoomLevel: zoom }));
    },
  );

  it('the zoom that follows a move to the user is cleared when the map goes', async () => {
    jest.useFakeTimers();
    try {
      const { unmount } = await renderMap({ trackingButton: true });
      const location = await screen.findByTestId('user-location');
      await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
      // Both centre and zoom are off, so the press needs a 750 ms move and then a zoom, which
      // waits on a timer of the same length.
      __fake.camera.center = [20, 50];
      __fake.camera.zoom = 12;
      // The spies must come after useFakeTimers, which replaces these globals, and just before the
      // press, so that timers set on mounting are not recorded.
      const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
      const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
      await act(async () => fireEvent.press(screen.getByTestId('user-tracking-button')));
      expect(zoomCalls()).toEqual([['moveTo', [24.1, 56.9], 750]]);
      // Results share their index with calls. If no 750 ms timer was set, the index is -1 and the
      // lookup gives undefined, which the next expectation catches.
      const zoomTimer = setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex(([, ms]) => ms === 750)];
      expect(zoomTimer).toBeDefined();
      unmount();
      expect(clearTimeoutSpy).toHaveBeenCalledWith(zoomTimer.value);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a location granted from the tracking button shows the user and centres on the first fix', async () => {
    // With permission refused at first, the user's position isn't rendered until the request made
    // by the press is granted.
    jest.spyOn(permissions, 'checkLocationPermission').mockResolvedValue(false);
    jest.spyOn(permissions, 'requestLocationPermission').mockResolvedValue('granted');
    await renderMap({ trackingButton: true });
    expect(screen.queryByTestId('user-location')).toBeNull();
    __fake.camera.center = [20, 50];
    __fake.camera.zoom = 15;
    await act(async () => fireEvent.press(screen.getByTestId('user-tracking-button')));
    const location = await screen.findByTestId('user-location');
    await act(async () => location.props.onUpdate({ coords: { latitude: 56.9, longitude: 24.1 } }));
    // The press had no location to go to, so the move happens on the first update. The zoom is
    // already 15, which leaves a single call.
    await waitFor(() => expect(zoomCalls()).toEqual([['moveTo', [24.1, 56.9], 750]]));
  });
});
