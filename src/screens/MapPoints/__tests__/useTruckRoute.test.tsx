/*
 * Drives the rendered map screen through building a truck route: from a reported position and a
 * chosen destination to the directions request, the drawn lines, the figures on the card and the
 * limits kept on the device. Tests share mapWithRoute, which renders the screen over a spied
 * fetch, and locate, which reports a position. They then call the props of the mounted sheets
 * directly, so the order matters: render, locate, then ask for a route. A test that needs another
 * answer replaces the spy's implementation before the request that should get it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RouteParamsSheet } from '../../../components/map/RouteParamsSheet';
import { MapPointSheet } from '../../../components/mapPoint/MapPointSheet';
import { PROGRESS_CLEAR_DELAY_MS } from '../useMapDataSet';
import { __fake, deferred, mockBackend, renderMap, settle, shownIds, withMapTestDefaults } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());

withMapTestDefaults();

describe('truck route', () => {
  const answer = (body: unknown) => ({ ok: true, status: 200, json: async () => body }) as unknown as Response;
  // Hands coords to the location element's own onUpdate inside act, so the position has reached
  // state before the test asks for a route. Tests that skip this call have no starting point.
  const locate = async (coords: object = { latitude: 56.9, longitude: 24.1 }) => {
    const location = await screen.findByTestId('user-location');
    await act(async () => location.props.onUpdate({ coords }));
  };

  // Coordinates are [longitude, latitude] pairs, the reverse of how TO reads. The two routes
  // differ in distance, so the figure on the card tells which one is chosen.
  const ROUTES = {
    routes: [
      {
        distance: 12345.6,
        duration: 3725,
        geometry: {
          coordinates: [
            [24.1, 56.9],
            [25.3, 54.7],
          ],
        },
      },
      {
        distance: 15000,
        duration: 4000,
        geometry: {
          coordinates: [
            [24.1, 56.9],
            [24.5, 55.0],
            [25.3, 54.7],
          ],
        },
      },
    ],
  };
  const TO = { latitude: 54.7, longitude: 25.3 };

  async function mapWithRoute() {
    mockBackend();
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => answer(ROUTES));
    const view = await renderMap();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // The progress bar clears a moment after the data set arrived; that update happens here, not
    // later in the middle of a wait.
    await settle(PROGRESS_CLEAR_DELAY_MS);
    // A function, not a stored element: each call finds the sheet in the current tree, so
    // onRouteCreate comes from the latest render and not from one before the position was known.
    const sheet = () => screen.UNSAFE_getByType(MapPointSheet);
    return { ...view, fetchSpy, sheet };
  }

  it('warns without a known location and sends nothing', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await act(async () => sheet().props.onRouteCreate(TO));
    expect(await screen.findByText('Turn on geolocation in the settings.', { exact: false })).toBeTruthy();
    // This also shows that loading the map makes no use of global fetch, so in the other tests
    // calls[0] is the first directions request.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('asks for truck routes from the user, draws them and fits the chosen one', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await locate();
    await act(async () => sheet().props.onRouteCreate(TO));
    const [path, query] = String(fetchSpy.mock.calls[0][0]).split('?');
    // The user's position comes first and the destination second, each as longitude,latitude.
    // Splitting off the query lets the $ prove that nothing follows the destination.
    expect(path).toMatch(/\/directions\/v5\/mapbox\/driving\/24.1,56.9;25.3,54.7$/);
    expect(query).toMatch(
      /^alternatives=true&continue_straight=false&geometries=geojson&overview=full&steps=false&max_height=4&max_width=2.55&max_weight=20&access_token=/,
    );
    // 3725 s is one hour and 125 s, which gives 2 whole minutes; the last 5 s are not shown.
    expect(await screen.findByTestId('route-duration')).toHaveTextContent('1 h 2 min');
    // 12345.6 m is rounded to 12346 m before it is split into 12 km and 346 m.
    expect(screen.getByTestId('route-distance')).toHaveTextContent('12 km 346 m');
    expect(screen.getByTestId('route-params').props.children).toBe('Height: 4 m\nWidth: 2.55 m\nWeight: 20 t');
    // The chosen route is drawn last, in the route colours.
    const sources = screen.UNSAFE_queryAllByProps({ lineMetrics: true }).filter((n) => typeof n.type === 'string');
    expect(sources.map((n) => n.props.id)).toEqual(['line-source-1', 'line-source-0']);
    expect(screen.getByTestId('layer-line-layer-0').props.style.lineColor).toBe('#52c41a');
    expect(screen.getByTestId('layer-line-layer-border-0').props.style.lineColor).toBe('#faad14');
    expect(screen.getByTestId('layer-line-layer-1').props.style.lineColor).toBe('rgba(11,142,191,0.7)');
    expect(__fake.camera.calls.some(([name]: [string]) => name === 'fitBounds')).toBe(true);

    // Tapping the alternative chooses it.
    await act(async () => screen.getByTestId('shape-source-line-source-1').props.onPress());
    expect(screen.getByTestId('route-distance')).toHaveTextContent('15 km 0 m');

    fireEvent.press(screen.getByTestId('route-close'));
    expect(screen.queryByTestId('route-widget')).toBeNull();
    expect(screen.queryByTestId('shape-source-line-source-0')).toBeNull();
  });
  it('rebuilds to the same place with new limits; with no route it says so and keeps the limits at hand', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await locate();
    await act(async () => sheet().props.onRouteCreate(TO));
    await screen.findByTestId('route-widget');

    fetchSpy.mockImplementation(async () => answer({ routes: [] }));
    // The arguments are height, width and weight, as the query below shows. No destination is
    // passed: the same end point in the path proves that the last one is remembered.
    await act(async () => screen.UNSAFE_getByType(RouteParamsSheet).props.change(5.5, 3, 61));
    const [path, query] = String(fetchSpy.mock.calls[1][0]).split('?');
    expect(path).toMatch(/24.1,56.9;25.3,54.7$/);
    expect(query).toContain('max_height=5.5&max_width=3&max_weight=61');
    expect(await screen.findByText('No route within these truck limits.', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('shape-source-line-source-0')).toBeNull();
    // The card stays with the limits and its gear, so they can be changed again.
    expect(screen.getByTestId('route-none')).toHaveTextContent('No route within these limits');
    expect(screen.getByTestId('route-params').props.children).toBe('Height: 5.5 m\nWidth: 3 m\nWeight: 61 t');
    expect(screen.getByTestId('route-params-edit')).toBeTruthy();
  });

  it('keeps on the device only limits that found a route', async () => {
    const { fetchSpy, sheet, unmount } = await mapWithRoute();
    await locate();
    await act(async () => sheet().props.onRouteCreate(TO));
    // ROUTES still answers here, so these limits find a route and become the ones to keep. The 9,
    // 9, 99 below get an empty list and must not replace them.
    await act(async () => screen.UNSAFE_getByType(RouteParamsSheet).props.change(4.2, 2.6, 30));
    await screen.findByTestId('route-widget');
    fetchSpy.mockImplementation(async () => answer({ routes: [] }));
    await act(async () => screen.UNSAFE_getByType(RouteParamsSheet).props.change(9, 9, 99));
    unmount();
    // The stored value is polled because writing is asynchronous. A missing key parses to null,
    // which fails the comparison and makes waitFor try again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('@route_params')) ?? 'null')).toEqual({
        truckHeight: 4.2,
        truckWidth: 2.6,
        truckWeight: 30,
      }),
    );
  });

  it('keeps the shown route when the answer is unreadable, and says the route failed', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await locate();
    await act(async () => sheet().props.onRouteCreate(TO));
    await screen.findByTestId('route-widget');
    // The status is still 200 and ok, so only the missing routes list marks this as a failure. An
    // empty list is a different case: it means no route was found, and it removes the line.
    fetchSpy.mockImplementation(async () => answer({ message: 'Not Authorized' }));
    await act(async () => sheet().props.onRouteCreate(TO));
    expect(screen.getByTestId('route-distance')).toHaveTextContent('12 km 346 m');
    expect(screen.queryByTestId('badge-loader')).toBeNull();
    expect(await screen.findByText('The route could not be built.', { exact: false })).toBeTruthy();
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('with %s, the route for the newer limits is shown and the badge follows it', async (_name, order) => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await locate();
    const answers = [deferred<Response>(), deferred<Response>()];
    let call = 0;
    // Requests take their answers in call order: index 0 belongs to the older request, index 1 to
    // the one with the newer limits. Neither settles until the loop below resolves it.
    fetchSpy.mockImplementation(() => answers[call++].promise);
    await act(async () => sheet().props.onRouteCreate(TO));
    await act(async () => screen.UNSAFE_getByType(RouteParamsSheet).props.change(5, 3, 60));
    // The newer request gets only the 15000 m route, so 15 km on the card can come only from its
    // answer, while the older one would show 12 km 346 m.
    const bodies = [ROUTES, { routes: [ROUTES.routes[1]] }];
    for (const index of order) {
      await act(async () => answers[index].resolve(answer(bodies[index])));
      // The newer request still runs: the badge stays and the older figures are not shown.
      if (index === 0 && order[0] === 0) {
        expect(screen.getByTestId('badge-loader')).toBeTruthy();
        expect(screen.queryByTestId('route-distance')).toBeNull();
      }
    }
    expect(await screen.findByTestId('route-distance')).toHaveTextContent('15 km 0 m');
    expect(screen.queryByTestId('badge-loader')).toBeNull();
  });

  it('keeps no position that is not a place on the globe', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await locate({ latitude: Number.NaN, longitude: 24.1 });
    // The longitude is missing here, while the latitude above is NaN. Neither may be stored, so
    // the request ends with the same warning as when no position was ever reported.
    await locate({ latitude: 56.9 });
    await act(async () => sheet().props.onRouteCreate(TO));
    expect(await screen.findByText('Turn on geolocation in the settings.', { exact: false })).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a destination without coordinates asks for nothing', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    await locate();
    await act(async () => sheet().props.onRouteCreate(undefined));
    // The position is known in this test, so it is the destination alone that stops the request:
    // first absent, then with a latitude that is not a number.
    await act(async () => sheet().props.onRouteCreate({ latitude: 'north', longitude: 25.3 }));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-widget')).toBeNull();
  });

  it('a route without positions draws no line and leaves the camera', async () => {
    const { fetchSpy, sheet } = await mapWithRoute();
    fetchSpy.mockImplementation(async () =>
      answer({ routes: [{ distance: 10, duration: 60, geometry: { coordinates: [] } }] }),
    );
    await locate();
    await act(async () => sheet().props.onRouteCreate(TO));
    // The card needs only distance and duration, so it appears even without a line; below one
    // kilometre the km part is left out.
    expect(await screen.findByTestId('route-distance')).toHaveTextContent('10 m');
    expect(screen.queryByTestId('shape-source-line-source-0')).toBeNull();
    expect(__fake.camera.calls.some(([name]: [string]) => name === 'fitBounds')).toBe(false);
  });
});
