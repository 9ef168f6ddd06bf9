/*
 * Checks both directions between addresses and navigation state for the map. Paths are parsed with
 * the config from makeLinking and must reach the map with its parameters or not at all; states are
 * turned into paths that name a point only when both type and id are usable. The last test joins
 * the two directions as a round trip.
 */
import { getStateFromPath } from '@react-navigation/native';

import { makeLinking, pathFromState } from '../linking';

describe('map point links', () => {
  const linking = makeLinking('https://halvenor.example/');
  const options = linking.config as Parameters<typeof getStateFromPath>[1];

  // Follows the last route of each level down to the one without nested state, collecting names on
  // the way; params end up being those of the deepest route. A path that matches nothing gives no
  // state, hence an empty list of names.
  function leaf(path: string) {
    let state = getStateFromPath(path, options) as
      { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
    const names: string[] = [];
    let params: object | undefined;
    while (state) {
      const route = state.routes[state.routes.length - 1];
      names.push(route.name);
      params = route.params;
      state = route.state as typeof state;
    }
    return { names, params };
  }

  it('opens the map with the point, both parameters as text', () => {
    const { names, params } = leaf('map-points/parking_tir/42');
    expect(names).toEqual(['HomeDrawerStack', 'HomeStack', 'MapPoints']);
    expect(params).toEqual({ type: 'parking_tir', mapPointId: '42' });
  });

  // One segment too few, a wrong first segment and one segment too many.
  it.each([['map-points/parking_tir'], ['points/parking_tir/42'], ['map-points/parking_tir/42/extra']])(
    '%s opens nothing',
    (path) => {
      expect(leaf(path).names).not.toContain('MapPoints');
    },
  );

  it('uses the configured prefix', () => {
    expect(linking.prefixes).toEqual(['https://halvenor.example/']);
  });
});

describe('the address of the map', () => {
  const linking = makeLinking('https://halvenor.example/');
  const options = linking.config as Parameters<typeof pathFromState>[1];

  // Index 1 focuses the given screen, with Home below it in the stack.
  const inHomeStack = (name: string, params?: object) => ({
    routes: [
      {
        name: 'HomeDrawerStack',
        state: { routes: [{ name: 'HomeStack', state: { index: 1, routes: [{ name: 'Home' }, { name, params }] } }] },
      },
    ],
  });
  const address = (state: object) => linking.getPathFromState!(state as never, options as never);

  it.each([
    ['no parameters', '/map-points', undefined],
    ['an empty record', '/map-points', {}],
    ['only an id', '/map-points', { mapPointId: '7' }],
    ['a type whose id was cleared', '/map-points', { type: 'parking_tir', mapPointId: undefined }],
    ['a blank type', '/map-points', { type: ' ', mapPointId: '7' }],
    ['the text "undefined"', '/map-points', { type: 'undefined', mapPointId: '7' }],
    ['a type and an id', '/map-points/parking_tir/7', { type: 'parking_tir', mapPointId: '7' }],
    ['a numeric id', '/map-points/ferry/42', { type: 'ferry', mapPointId: 42 }],
  ])('with %s is %s', (_, path, params) => {
    expect(address(inHomeStack('MapPoints', params))).toBe(path);
  });

  it('also when the map is asked for through the stack and not yet mounted', () => {
    // No level has a state yet: the target is found only by following the nested screen and
    // params. An id without a type still gives the bare address.
    const state = {
      routes: [
        {
          name: 'HomeDrawerStack',
          params: { screen: 'HomeStack', params: { screen: 'MapPoints', params: { mapPointId: '7' } } },
        },
      ],
    };
    expect(address(state)).toBe('/map-points');
  });

  it("leaves the other screens' addresses as they were", () => {
    expect(address(inHomeStack('Logbook', {}))).toBe('/Logbook');
  });

  it('gives a point address that opens the same point', () => {
    const path = address(inHomeStack('MapPoints', { type: 'parking_tir', mapPointId: '7' }));
    // Compared as text, so key order counts: type before mapPointId, and some further property
    // after params.
    expect(JSON.stringify(getStateFromPath(path, options as never))).toContain(
      '{"name":"MapPoints","params":{"type":"parking_tir","mapPointId":"7"},',
    );
  });
});
