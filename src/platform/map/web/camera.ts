import type { Map as MaplibreMap } from 'maplibre-gl';

import { isValidPosition, isValidZoom } from '../positions';
import type { CameraStop, Position } from '../types';

type CameraMap = Pick<MaplibreMap, 'jumpTo' | 'flyTo' | 'easeTo' | 'fitBounds'>;

/**
 * The library's camera options of a stop. A centre off the globe or a zoom that is not a number is
 * left out: the library throws on them, and one bad value must not take the page down.
 */
export function cameraOptions(stop: CameraStop): { center?: [number, number]; zoom?: number } {
  return {
    ...(isValidPosition(stop.centerCoordinate) ? { center: [stop.centerCoordinate[0], stop.centerCoordinate[1]] } : {}),
    ...(isValidZoom(stop.zoomLevel) ? { zoom: stop.zoomLevel } : {}),
  };
}

export function moveCamera(map: CameraMap, stop: CameraStop) {
  const options = cameraOptions(stop);
  if (options.center === undefined && options.zoom === undefined) return;
  const duration = isValidZoom(stop.animationDuration) ? stop.animationDuration : 0;
  const mode = stop.animationMode ?? 'easeTo';
  if (duration <= 0 || mode === 'none' || mode === 'moveTo') map.jumpTo(options);
  else if (mode === 'flyTo') map.flyTo({ ...options, duration });
  else map.easeTo({ ...options, duration, ...(mode === 'linearTo' ? { easing: (t: number) => t } : {}) });
}

/** Edge margins as [top, right, bottom, left], from one number or a CSS-like list of one to four. */
export function paddingOf(padding: number | number[] = 0) {
  const list = (Array.isArray(padding) ? padding : [padding]).map((value) => (isValidZoom(value) ? value : 0));
  const [top = 0, right = top, bottom = top, left = right] = list;
  return { top, right, bottom, left };
}

/** Fits the camera to the box of two corners; a corner off the globe moves nothing. */
export function fitCamera(map: CameraMap, ne: Position, sw: Position, padding?: number | number[], duration = 0) {
  if (!isValidPosition(ne) || !isValidPosition(sw)) return;
  map.fitBounds([sw, ne], { padding: paddingOf(padding), duration: isValidZoom(duration) ? duration : 0 });
}
