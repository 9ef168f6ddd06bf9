/*
 * Builds routes from the last known user position to a remembered destination and keeps the answer
 * as a list of options with one chosen. A new destination and a change of limits both end in the
 * same request function, whose answer replaces the options; an effect then fits the camera to the
 * chosen one. Refs hold what the callbacks need at call time (position, destination, limits),
 * while state holds what is drawn. The limits are read from the device on mount and written back
 * on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessage } from '../../components/messages/MessageProvider';
import { DEFAULT_ROUTE_PARAMS } from '../../components/map/routeParams';
import type { RouteOption, RouteParams } from '../../types/routes';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { log } from '../../platform/log';
import type { CameraHandle, UserLocationUpdate } from '../../platform/map';
import { fetchDirections } from '../../services/MapProviderService';
import { preferences } from '../../storage/preferences';
import type { Coordinates } from '../../types/mapPoints';
import { isLocation, isOnGlobe } from '../../utils/coordinates';
import { describeError } from '../../utils/errors';
import { getBoundingBox, isBoundingBoxEmpty, isDrawableRouteFeature, makeRouteFeature } from '../../utils/route';

export const ROUTE_FIT_DURATION_MS = 1000;

/**
 * Falls back to the defaults both when nothing is stored and when the read fails, so the caller
 * can use the result without handling a rejection.
 */
async function storedLimits(): Promise<RouteParams> {
  try {
    return (await preferences.routeParams.get()) ?? DEFAULT_ROUTE_PARAMS;
  } catch (error) {
    log.info('Stored route limits unreadable:', error);
    return DEFAULT_ROUTE_PARAMS;
  }
}

/**
 * Truck routes from the user's position to a destination within the truck's limits. The newest
 * request wins; the limits kept on the device are the last ones a route was found for.
 */
export function useTruckRoute({
  cameraRef,
  onRouteShown,
}: {
  cameraRef: React.RefObject<CameraHandle | null>;
  /** An answer came for the newest request (a route, or none within the limits). */
  onRouteShown: () => void;
}) {
  const { t } = useTranslation();
  const messages = useMessage();
  const insets = useSafeAreaInsets();
  const { run, cancel, loading } = useLatestRequest();
  const [routeParams, setRouteParams] = useState<RouteParams | undefined>(undefined);
  const [routeOptions, setRouteOptions] = useState<RouteOption[]>([]);
  const [selectedRouteIndex, setSelectedRouteIndex] = useState<number | undefined>(undefined);
  const [noRoute, setNoRoute] = useState(false);
  const destination = useRef<Coordinates | undefined>(undefined);
  // Kept out of the render state: a location fix re-renders nothing.
  const userLocation = useRef<Coordinates | undefined>(undefined);
  // The limits in force now, readable by callbacks without being one of their dependencies.
  // Undefined until the stored ones are read or the user sets some.
  const limits = useRef<RouteParams | undefined>(undefined);
  // Differs from the limits in force when the latest ones led to no route. If a height of 4 found
  // a route and a change to 5 found none, the limits in force hold 5 while this still holds 4, and
  // 4 is what gets stored.
  const limitsToStore = useRef<RouteParams | undefined>(undefined);
  const abort = useRef<AbortController | null>(null);
  const onRouteShownRef = useRef(onRouteShown);
  // Runs after each render, so a request that ends late calls the newest callback, and
  // requestRoute needn't be rebuilt when the caller passes a new function.
  useEffect(() => {
    onRouteShownRef.current = onRouteShown;
  });

  useEffect(() => {
    let mounted = true;
    void storedLimits().then((read) => {
      // Limits the user set while the read was under way win over the stored ones.
      if (!mounted || limits.current) return;
      limits.current = read;
      limitsToStore.current = read;
      setRouteParams(read);
    });
    // With no dependencies this runs at unmount. The refs are read here, not when the effect
    // starts, so the request to abort and the limits to keep are the latest. The write isn't
    // awaited, and its failure is only logged.
    return () => {
      mounted = false;
      abort.current?.abort();
      const keep = limitsToStore.current;
      if (keep) preferences.routeParams.set(keep).catch((error) => log.info('Route limits not stored:', error));
    };
  }, []);

  // A fix without coordinates, or with ones off the globe, is ignored and the previous good
  // position stays in use.
  const onUserLocationUpdate = useCallback((location: UserLocationUpdate) => {
    const { latitude, longitude } = location?.coords ?? {};
    if (isOnGlobe(latitude, longitude)) userLocation.current = { latitude, longitude };
  }, []);

  const requestRoute = useCallback(
    async (to: Coordinates, within: RouteParams) => {
      // Checked before the abort below: without a position, a request already running goes on and
      // the shown routes stay.
      const from = userLocation.current;
      if (!from) {
        messages.show(`${t('route.locationWarningLine1')} ${t('route.locationWarningLine2')}`, { type: 'warning' });
        return;
      }
      abort.current?.abort();
      const controller = new AbortController();
      abort.current = controller;
      const result = await run(() => fetchDirections(from, to, within, { signal: controller.signal }));
      // A superseded request ends here, before its error or its routes can touch what the newer
      // one shows.
      if (result.stale) return;
      if (!result.ok) {
        // The route shown before stays.
        log.info('The route could not be built:', result.error);
        messages.show(`${t('route.BuildError')}. ${describeError(result.error, t)}`, { type: 'warning' });
        return;
      }
      // The index equals the option's place in the array, which is how selectedRouteIndex looks it
      // up.
      const options: RouteOption[] = result.value.map((route, index) => ({
        index,
        distance: route.distance,
        duration: route.duration,
        feature: makeRouteFeature([...route.geometry.coordinates]),
      }));
      setRouteOptions(options);
      setSelectedRouteIndex(options.length ? 0 : undefined);
      setNoRoute(options.length === 0);
      // Reached for an empty answer too, but not for a failed or superseded request.
      onRouteShownRef.current();
      // Takes the limits this request was sent with, not the ones in force when its answer came.
      if (options.length) limitsToStore.current = within;
      else messages.show(t('route.NoRoute'), { type: 'warning' });
    },
    [messages, run, t],
  );

  /** A route to `to`, which is remembered for later changes of the limits. */
  const buildTruckRoute = useCallback(
    async (to: Coordinates | undefined) => {
      if (!isLocation(to)) {
        log.info('A route needs a destination on the globe:', to);
        return;
      }
      // Remembered before the request goes out, so if that fails, the next change of limits asks
      // for the same destination again.
      destination.current = { latitude: to.latitude, longitude: to.longitude };
      if (limits.current) await requestRoute(destination.current, limits.current);
    },
    [requestRoute],
  );

  /** New limits; the remembered destination's route is asked again with them. */
  const changeLimits = useCallback(
    async (next: RouteParams) => {
      // The ref is set at once, as the state value reaches callbacks only with the next render.
      // With no destination, only the displayed limits change.
      limits.current = next;
      setRouteParams(next);
      if (destination.current) await requestRoute(destination.current, next);
    },
    [requestRoute],
  );

  // The camera shows the chosen route, again whenever the routes are replaced.
  useEffect(() => {
    // Undefined when nothing is chosen; the camera then stays where it is, as it does after an
    // empty answer or closeRoute.
    const route = selectedRouteIndex === undefined ? undefined : routeOptions[selectedRouteIndex];
    if (!route || !isDrawableRouteFeature(route.feature)) return;
    const box = getBoundingBox(route.feature.geometry.coordinates);
    if (isBoundingBoxEmpty(box)) return;
    // The box comes as west, south, east, north, while fitBounds takes the north-east corner
    // first. The padding adds the safe area to a fixed margin: a top inset of 47 leaves 197 above
    // the route. A change of either inset fits the route again.
    const [west, south, east, north] = box;
    cameraRef.current?.fitBounds(
      [east, north],
      [west, south],
      [insets.top + 150, 20, insets.bottom + 150, 20],
      ROUTE_FIT_DURATION_MS,
    );
  }, [routeOptions, selectedRouteIndex, cameraRef, insets.top, insets.bottom]);

  // Forgetting the destination matters: otherwise the next change of limits would bring the closed
  // route back. The limits themselves stay for the next route.
  const closeRoute = useCallback(() => {
    cancel();
    abort.current?.abort();
    destination.current = undefined;
    setRouteOptions([]);
    setSelectedRouteIndex(undefined);
    setNoRoute(false);
  }, [cancel]);

  // Empty until the limits are known.
  const paramsText = routeParams
    ? `${t('route.Height')}: ${routeParams.truckHeight} ${t('distance.meterShort')}\n` +
      `${t('route.Width')}: ${routeParams.truckWidth} ${t('distance.meterShort')}\n` +
      `${t('route.Weight')}: ${routeParams.truckWeight} ${t('distance.weightShort')}`
    : '';

  const selected = selectedRouteIndex === undefined ? undefined : routeOptions[selectedRouteIndex];
  return {
    routeParams,
    paramsText,
    routeOptions,
    selectedRouteIndex,
    selectRoute: setSelectedRouteIndex,
    distance: selected?.distance,
    duration: selected?.duration,
    /** The last answer held no route within the limits: the card stays, to change them. */
    noRoute,
    isRouteLoading: loading,
    onUserLocationUpdate,
    buildTruckRoute,
    changeLimits,
    closeRoute,
  };
}
