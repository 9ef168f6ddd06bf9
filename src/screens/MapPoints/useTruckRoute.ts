import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config, settings } from '../../constants/config';
import { useMessage } from '../../components/messages/MessageProvider';
import type { RouteOption, RouteParams } from '../../components/map/routeParams';
import type { CameraHandle, Position } from '../../platform/map';
import type { Coordinates } from '../../types/mapPoints';
import { createRouteCoordinatesParam, getBoundingBox, makeRouteFeature } from '../../utils/route';
import { log } from '../../platform/log';

interface DirectionsRoute {
  distance: number;
  duration: number;
  geometry: { coordinates: Position[] };
}

/** The directions request for a truck between two places. */
export function directionsUrl(from: Coordinates, to: Coordinates, params: RouteParams): string {
  const query = [
    'alternatives=true',
    'continue_straight=false',
    'geometries=geojson',
    'overview=full',
    'steps=false',
    `max_height=${params.truckHeight}`,
    `max_width=${params.truckWidth}`,
    `max_weight=${params.truckWeight}`,
    `access_token=${encodeURIComponent(config.MAPBOX_ACCESS_TOKEN)}`,
  ].join('&');
  return `${settings.MAPBOX_API_URL}/directions/v5/mapbox/driving/${createRouteCoordinatesParam([from, to])}?${query}`;
}

export function useTruckRoute({
  cameraRef,
  userLocation,
  routeParams,
  onRouteBuilt,
}: {
  cameraRef: React.RefObject<CameraHandle | null>;
  userLocation: Coordinates | undefined;
  routeParams: RouteParams | undefined;
  onRouteBuilt: () => void;
}) {
  const { t } = useTranslation();
  const messages = useMessage();
  const insets = useSafeAreaInsets();
  const [routeOptions, setRouteOptions] = useState<RouteOption[]>([]);
  const [selectedRouteIndex, setSelectedRouteIndex] = useState<number | undefined>(undefined);
  const [isRouteLoading, setRouteLoading] = useState(false);
  const destination = useRef<Coordinates | undefined>(undefined);
  const latest = useRef({ userLocation, routeParams, onRouteBuilt });
  useLayoutEffect(() => {
    latest.current = { userLocation, routeParams, onRouteBuilt };
  });

  const buildTruckRoute = useCallback(
    async (to?: Coordinates, params?: RouteParams) => {
      if (to) destination.current = to;
      const target = destination.current;
      if (!target) return;
      const from = latest.current.userLocation;
      const limits = params ?? latest.current.routeParams;
      if (!from) {
        messages.show(`${t('route.locationWarningLine1')} ${t('route.locationWarningLine2')}`, { type: 'warning' });
        return;
      }
      if (!limits) return;
      setRouteLoading(true);
      try {
        const response = await fetch(directionsUrl(from, target, limits));
        const body = (await response.json()) as { routes?: DirectionsRoute[] };
        if (!Array.isArray(body?.routes)) throw new Error('The directions answer holds no routes');
        const options = body.routes.map((route, index) => ({
          index,
          distance: route.distance,
          duration: route.duration,
          feature: makeRouteFeature([...route.geometry.coordinates]),
        }));
        setRouteOptions(options);
        latest.current.onRouteBuilt();
        setSelectedRouteIndex(options.length ? 0 : undefined);
      } catch (error) {
        log.info('The route could not be built:', error);
      } finally {
        setRouteLoading(false);
      }
    },
    [messages, t],
  );

  // The camera shows the chosen route, again whenever the routes are replaced.
  useEffect(() => {
    const route = selectedRouteIndex === undefined ? undefined : routeOptions[selectedRouteIndex];
    if (!route) return;
    const [west, south, east, north] = getBoundingBox(route.feature.geometry.coordinates);
    cameraRef.current?.fitBounds([east, north], [west, south], [insets.top + 150, 20, insets.bottom + 150, 20], 1000);
  }, [routeOptions, selectedRouteIndex, cameraRef, insets.top, insets.bottom]);

  const closeRoute = useCallback(() => {
    setRouteOptions([]);
    destination.current = undefined;
    setSelectedRouteIndex(undefined);
  }, []);

  const selected = selectedRouteIndex === undefined ? undefined : routeOptions[selectedRouteIndex];
  return {
    routeOptions,
    selectedRouteIndex,
    selectRoute: setSelectedRouteIndex,
    distance: selected?.distance,
    duration: selected?.duration,
    isRouteLoading,
    buildTruckRoute,
    closeRoute,
  };
}
