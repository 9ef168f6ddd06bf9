/*
 * Draws the app's map with its camera, user position and optional floating controls. Two kinds of
 * camera control work side by side: the `camera` state sets the opening view and the first
 * centring on the user, while buttons act directly through the camera ref. Location updates are
 * kept in a ref, with `hasLocation` as the state that lets effects react to them. With
 * useLastLocation, the stored camera is read at opening and the last idle one is written back on
 * leaving. A small map has no floating controls and no user position layer.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useTheme } from '@rneui/themed';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config, settings } from '../../constants/config';
import { SchemaTypes } from '../../constants/constants';
import {
  Camera,
  isLocationServicesEnabled,
  MapView,
  setAccessToken,
  setTelemetryEnabled,
  UserLocation,
  type CameraAnimationMode,
  type CameraHandle,
  type MapIdleEvent,
  type MapViewHandle,
  type Position,
  type UserLocationUpdate,
} from '../../platform/map';
import { usePreference } from '../../hooks/usePreference';
import { preferences } from '../../storage/preferences';
import { isOnGlobe } from '../../utils/coordinates';
import { normalizeCoordinates } from '../../utils/route';
import { BackButton } from '../buttons/BackButton';
import { MAP_BUTTON_SIZE } from '../../theme/floatingButtons';
import { usePermissions } from '../../hooks/permissions/usePermissions';
import { SchemeTypeButton, UserTrackingButton, ZoomButtons, type ZoomDirection } from './MapButtons';
import { DEFAULT_CENTER, DEFAULT_ZOOM_LEVEL, MAX_ZOOM_LEVEL, MIN_ZOOM_LEVEL } from './mapConstants';
import { SchemeTypeSheet } from './SchemeTypeSheet';

export * from './mapConstants';

// Runs when the module is loaded, so the token is set before a map from this component can mount.
setAccessToken(config.MAPBOX_ACCESS_TOKEN);

/**
 * Milliseconds between zoom steps while a zoom button is held.
 */
const LONG_PRESS_TICK = 50;
/**
 * Zoom levels per step; at 20 ticks a second this asks for up to 15 levels a second.
 */
const LONG_PRESS_STEP = 0.75;

/** The map style of a scheme type in a theme mode. */
export function mapStyleUrl(schemaType: string, mode: string | undefined): string {
  // Satellite and hybrid look the same in both themes. Any other scheme follows the mode, and an
  // undefined mode gets the dark style.
  if (schemaType === SchemaTypes.SATELLITE) return settings.MAP_STYLE_SATELLITE_URL;
  if (schemaType === SchemaTypes.HYBRID) return settings.MAP_STYLE_HYBRID_URL;
  return mode === 'light' ? settings.MAP_STYLE_LIGHT_URL : settings.MAP_STYLE_DARK_URL;
}

export type MapProps = {
  children?: React.ReactNode;
  /**
   * Read at mount only, like zoomLevel: a later change of either prop does not move the camera.
   * Use forwardedCameraRef for that.
   */
  centerCoordinate?: Position;
  zoomLevel?: number;
  onBackPress?: () => void;
  trackingButton?: boolean;
  small?: boolean;
  animationDuration?: number;
  animationMode?: CameraAnimationMode;
  compassEnabled?: boolean;
  forwardedCameraRef?: React.RefObject<CameraHandle | null>;
  forwardedMapViewRef?: React.RefObject<MapViewHandle | null>;
  /**
   * Opens at the stored camera, centres once on the user when a position arrives, and records the
   * camera for the next opening.
   */
  useLastLocation?: boolean;
  schemaButton?: boolean;
  onUserLocationUpdate?: (location: UserLocationUpdate) => void;
  onMapIdle?: (event: MapIdleEvent) => void;
  onDidFinishLoadingMap?: () => void;
  /**
   * Other props go to MapView after the ones set here, so a caller can override defaults such as
   * logoEnabled.
   */
  [mapViewProp: string]: unknown;
};

export function Map({
  children,
  centerCoordinate = DEFAULT_CENTER,
  zoomLevel = DEFAULT_ZOOM_LEVEL,
  onBackPress,
  trackingButton,
  small,
  animationDuration = 0,
  animationMode,
  compassEnabled,
  forwardedCameraRef,
  forwardedMapViewRef,
  useLastLocation,
  schemaButton,
  onUserLocationUpdate,
  onMapIdle,
  onDidFinishLoadingMap,
  ...mapViewProps
}: MapProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { locationGranted, handleRequestLocationPermission, openLocationSettingsAlert } = usePermissions();

  const ownCamera = useRef<CameraHandle | null>(null);
  const ownMapView = useRef<MapViewHandle | null>(null);
  // The buttons work through these refs, so a forwarded ref takes the place of the own one and
  // parent and buttons steer the same camera.
  const cameraRef = forwardedCameraRef ?? ownCamera;
  const mapViewRef = forwardedMapViewRef ?? ownMapView;
  const schemeSheetRef = useRef<BottomSheet>(null);

  // Starts false, so the position layer is not mounted until the service check has answered; a
  // failed check counts as off.
  const [locationEnabled, setLocationEnabled] = useState(false);
  const [camera, setCamera] = useState({ center: centerCoordinate, zoom: zoomLevel });
  // A ref, so that asynchronous handlers read the newest position and not the one from the render
  // that created them.
  const userLocation = useRef<Position | null>(null);
  const [hasLocation, setHasLocation] = useState(false);
  const [centred, setCentred] = useState(false);
  const [chosenScheme, setSchemaType] = useState<string | null>(null);
  const [zoomingIn, setZoomingIn] = useState(false);
  const [zoomingOut, setZoomingOut] = useState(false);
  const lastCamera = useRef<{ location: Position; zoomLevel: number } | null>(null);
  const [fadeCompass, setFadeCompass] = useState(false);

  useEffect(() => {
    setTelemetryEnabled(false);
    isLocationServicesEnabled()
      .then(setLocationEnabled)
      .catch(() => setLocationEnabled(false));
  }, []);

  // The scheme chosen on this map, else the stored one.
  const storedScheme = usePreference(preferences.schemaType, { load: schemaButton });
  const schemaType = chosenScheme ?? storedScheme.value ?? SchemaTypes.SCHEMA;

  // Until the user's position is known the map opens where it was left. Read once, when the map opens.
  const [readLastCamera] = useState(useLastLocation);
  const storedCamera = usePreference(preferences.lastLocation, { load: readLastCamera });
  const startCamera = useRef(false);
  useEffect(() => {
    const stored = storedCamera.value;
    // Only the value read at opening moves the camera, not the ones this map writes later.
    if (!storedCamera.loaded || startCamera.current) return;
    // Set before the checks below, so an empty store or an already known position also uses up the
    // single restore.
    startCamera.current = true;
    if (!stored || userLocation.current) return;
    // Checked again inside the updater, because a position may have arrived since the check above;
    // the user's position wins over the stored one.
    setCamera((shown) => (userLocation.current ? shown : { center: stored.location, zoom: stored.zoomLevel }));
  }, [storedCamera.loaded, storedCamera.value]);

  // Without the scheme button the plain scheme is used, whatever scheme is stored.
  const styleURL = useMemo(
    () => mapStyleUrl(schemaButton ? schemaType : SchemaTypes.SCHEMA, theme.mode),
    [schemaButton, schemaType, theme.mode],
  );

  // One centring on the user, the first time a location is known.
  useEffect(() => {
    // `centred` stays true after the first time, so losing and regaining the position does not
    // pull the map away from where the user has moved it.
    if (useLastLocation && hasLocation && !centred && userLocation.current) {
      setCamera({ center: userLocation.current, zoom: DEFAULT_ZOOM_LEVEL });
      setCentred(true);
    }
  }, [useLastLocation, hasLocation, centred]);

  // A press of the tracking button that was granted the location centres once the first fix comes.
  const centreWhenLocated = useRef(false);
  // Holds the zoom that waits for a move to finish; cleared on unmount so that it cannot fire
  // afterwards.
  const zoomTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(zoomTimer.current), []);

  // The last idle camera is written when the map goes and when recording stops.
  const storeCamera = storedCamera.set;
  const writeLastCamera = useCallback(() => {
    const last = lastCamera.current;
    // Before the first idle event there is no camera to store.
    if (!last || !last.zoomLevel) return;
    void storeCamera(last);
  }, [storeCamera]);
  useEffect(() => {
    if (!useLastLocation) return;
    // Returned, not called: as the effect's cleanup it reads `lastCamera` at that moment and so
    // writes the newest view.
    return writeLastCamera;
  }, [useLastLocation, writeLastCamera]);

  const handleUserLocation = (location: UserLocationUpdate) => {
    const longitude = location?.coords?.longitude;
    const latitude = location?.coords?.latitude;
    if (longitude && latitude && isOnGlobe(latitude, longitude)) {
      // Positions are longitude first, whereas isOnGlobe takes latitude first.
      userLocation.current = [longitude, latitude];
      setHasLocation(true);
      if (centreWhenLocated.current) {
        // Cleared before centring, so that later updates don't keep pulling the map back to the
        // user.
        centreWhenLocated.current = false;
        void centreOnUser();
      }
    } else {
      userLocation.current = null;
      setHasLocation(false);
    }
    if (location) onUserLocationUpdate?.(location);
  };

  const handleIdle = (event: MapIdleEvent) => {
    if (useLastLocation && event?.properties) {
      // Kept in a ref, so panning causes neither a render nor a storage write.
      lastCamera.current = { location: event.properties.center, zoomLevel: event.properties.zoom };
    }
    onMapIdle?.(event);
  };

  const handleLoaded = () => {
    setFadeCompass(true);
    onDidFinishLoadingMap?.();
  };

  // Moves to the user, then brings the zoom to the default. The two run in turn so that the zoom
  // does not cut off the move: with both needed, the move takes 750 ms and the zoom the next 500,
  // 1250 in all. If the map is already centred the zoom starts at once.
  const centreOnUser = async () => {
    const user = userLocation.current;
    const view = mapViewRef.current;
    if (!user || !view) return;
    const zoom = await view.getZoom();
    const center = await view.getCenter();
    const moved =
      normalizeCoordinates(center[0]) !== normalizeCoordinates(user[0]) ||
      normalizeCoordinates(center[1]) !== normalizeCoordinates(user[1]);
    if (moved) cameraRef.current?.moveTo(user, 750);
    if (zoom !== DEFAULT_ZOOM_LEVEL) {
      const zoomIn = () => cameraRef.current?.zoomTo(DEFAULT_ZOOM_LEVEL, 500);
      // A second press drops the zoom still waiting from the first.
      clearTimeout(zoomTimer.current);
      if (moved) zoomTimer.current = setTimeout(zoomIn, 750);
      else zoomIn();
    }
  };

  const handleTrackingPress = async () => {
    // Asked again at each press, since location services may have been switched since the map
    // opened.
    const enabled = await isLocationServicesEnabled().catch(() => false);
    setLocationEnabled(enabled);
    // A missing permission is dealt with first, even when services are off; the settings alert is
    // for a granted permission with services off.
    if (!locationGranted) {
      await handleRequestLocationPermission(() => {
        // The position layer starts with the grant; its first fix is yet to come.
        if (userLocation.current) void centreOnUser();
        else centreWhenLocated.current = true;
      });
    } else if (enabled) await centreOnUser();
    else openLocationSettingsAlert();
  };

  const handleZoomIn = async () => {
    const zoom = await mapViewRef.current?.getZoom();
    if (zoom !== undefined && zoom <= MAX_ZOOM_LEVEL) cameraRef.current?.zoomTo(zoom + 1, 500);
  };

  const handleZoomOut = async () => {
    const zoom = await mapViewRef.current?.getZoom();
    // One level down, but not below the minimum through subtraction: 5.5 goes to 4.5, while 0.8
    // goes to MIN_ZOOM_LEVEL.
    if (zoom) cameraRef.current?.zoomTo(zoom > 1 ? zoom - 1 : MIN_ZOOM_LEVEL, 500);
  };

  useZoomWhileHeld(zoomingIn, LONG_PRESS_STEP, mapViewRef, cameraRef);
  useZoomWhileHeld(zoomingOut, -LONG_PRESS_STEP, mapViewRef, cameraRef);
  const setHeld = (direction: ZoomDirection, held: boolean) =>
    direction === 'in' ? setZoomingIn(held) : setZoomingOut(held);

  // Upright, a small map is 16:9: a 400 wide window gives 225. Otherwise it is a quarter of the
  // width, so 800 wide gives 200.
  const smallHeight = window.height > window.width ? window.width * 0.5625 : window.width * 0.25;
  const full = !small;

  return (
    // Full, the map takes the screen's own height, not the window's: a bar above the screen (no
    // connection) must not push its bottom buttons off it.
    <View style={[styles.container, full ? styles.full : { height: smallHeight, width: window.width }]}>
      {full && onBackPress && <BackButton onPress={onBackPress} />}
      {full && trackingButton && (
        <UserTrackingButton locationEnabled={locationEnabled} onPress={() => void handleTrackingPress()} />
      )}
      {full && (
        <ZoomButtons
          onZoomIn={() => void handleZoomIn()}
          onZoomOut={() => void handleZoomOut()}
          onLongPress={(direction) => setHeld(direction, true)}
          onPressOut={(direction) => setHeld(direction, false)}
        />
      )}
      {full && schemaButton && <SchemeTypeButton onPress={() => schemeSheetRef.current?.snapToIndex(0)} />}
      <MapView
        ref={mapViewRef}
        testID="map-view"
        styleURL={styleURL}
        style={styles.map}
        localizeLabels
        logoEnabled={false}
        attributionEnabled={false}
        scaleBarEnabled={false}
        compassEnabled={compassEnabled}
        compassFadeWhenNorth={fadeCompass}
        compassPosition={{ top: insets.top + MAP_BUTTON_SIZE + 16, right: 22 }}
        onDidFinishLoadingMap={handleLoaded}
        onMapIdle={handleIdle}
        {...mapViewProps}
      >
        {full && locationGranted && locationEnabled && (
          <UserLocation
            visible
            animated
            showsUserHeadingIndicator={false}
            minDisplacement={65}
            onUpdate={handleUserLocation}
          />
        )}
        <Camera
          ref={cameraRef}
          defaultSettings={{ centerCoordinate: camera.center, zoomLevel: camera.zoom }}
          centerCoordinate={camera.center}
          zoomLevel={camera.zoom}
          animationDuration={animationDuration}
          animationMode={animationMode}
        />
        {children}
      </MapView>
      {full && schemaButton && (
        <SchemeTypeSheet
          schemaType={schemaType}
          setSchemaType={setSchemaType}
          bottomSheetRef={schemeSheetRef}
          snapPoints={[insets.bottom + 170]}
        />
      )}
    </View>
  );
}

/** While `held`, steps the zoom every 50 ms. */
function useZoomWhileHeld(
  held: boolean,
  step: number,
  mapViewRef: React.RefObject<MapViewHandle | null>,
  cameraRef: React.RefObject<CameraHandle | null>,
) {
  // Each tick adds the step to the zoom read from the map, so 10 leads to 10.75. The animation
  // lasts 50 * 0.75 = 37.5 ms, shorter than the tick, so a step can end before the next begins. A
  // failed reading skips that tick only.
  useEffect(() => {
    if (!held) return;
    const timer = setInterval(() => {
      mapViewRef.current
        ?.getZoom()
        .then((zoom) =>
          cameraRef.current?.setCamera({
            zoomLevel: zoom + step,
            animationMode: 'linearTo',
            animationDuration: Math.min(LONG_PRESS_TICK * LONG_PRESS_STEP, 1000),
          }),
        )
        .catch(() => undefined);
    }, LONG_PRESS_TICK);
    // Stops the stepping on release and also when the map unmounts while a button is held.
    return () => clearInterval(timer);
  }, [held, step, mapViewRef, cameraRef]);
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  full: { flex: 1, alignSelf: 'stretch' },
  map: { flex: 1 },
});
