// The web map: the contract of ./types over maplibre-gl, one module per part.
export { Camera } from './web/Camera';
export { MarkerView, UserLocation } from './web/markers';
export { MapView } from './web/MapView';
export { CircleLayer, Images, LineLayer, ShapeSource, SymbolLayer } from './web/sources';

export function setAccessToken(_token: string): void {
  // Tiles come from the style's own sources on the web.
}

export function setTelemetryEnabled(_enabled: boolean): void {
  // Nothing is sent from the web map.
}

export async function isLocationServicesEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}
