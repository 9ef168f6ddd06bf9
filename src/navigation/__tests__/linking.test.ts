import { getStateFromPath } from '@react-navigation/native';

import { makeLinking } from '../linking';

describe('map point links', () => {
  const linking = makeLinking('https://halvenor.example/');
  const options = linking.config as Parameters<typeof getStateFromPath>[1];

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
