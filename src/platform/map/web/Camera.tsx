/*
 * Drives the map from props and from a handle, and draws nothing itself. The first effect jumps to
 * the starting view, the second moves the camera when the centre or zoom props change, and the
 * handle moves it on request; all of them go through the helpers of ./camera, which drop unusable
 * values.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { CameraHandle, CameraProps } from '../types';
import { cameraOptions, fitCamera, moveCamera } from './camera';
import { useMap } from './context';

export function Camera({
  ref,
  defaultSettings,
  centerCoordinate,
  zoomLevel,
  animationMode,
  animationDuration,
}: CameraProps) {
  const { map } = useMap();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    map.jumpTo(
      cameraOptions({
        ...defaultSettings,
        centerCoordinate: centerCoordinate ?? defaultSettings?.centerCoordinate,
        zoomLevel: zoomLevel ?? defaultSettings?.zoomLevel,
      }),
    );
    // Only the first camera; later changes follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // Starts with the first props, so the effect's first run finds no change and does not move the
  // camera a second time.
  const followed = useRef({ centerCoordinate, zoomLevel });
  useEffect(() => {
    const last = followed.current;
    followed.current = { centerCoordinate, zoomLevel };
    // Compared by numbers, not identity: a new array [10, 60] after an equal one moves nothing. A
    // centre that is taken away is no change either.
    const centerChanged =
      centerCoordinate && (!last.centerCoordinate || centerCoordinate.join() !== last.centerCoordinate.join());
    if (!centerChanged && zoomLevel === last.zoomLevel) return;
    moveCamera(map, { centerCoordinate, zoomLevel, animationMode, animationDuration });
    // The animation settings apply to the next change; they do not move the camera themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, centerCoordinate?.[0], centerCoordinate?.[1], zoomLevel]);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      setCamera: (stop) => moveCamera(map, stop),
      // With the default duration of 0 this becomes a jump.
      moveTo: (center, duration = 0) => moveCamera(map, { centerCoordinate: center, animationDuration: duration }),
      zoomTo: (zoom, duration = 0) => moveCamera(map, { zoomLevel: zoom, animationDuration: duration }),
      fitBounds: (ne, sw, padding = 0, duration = 0) => fitCamera(map, ne, sw, padding, duration),
    }),
    [map],
  );
  return null;
}
