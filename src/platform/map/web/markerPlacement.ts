import type { Map as MaplibreMap, Marker } from 'maplibre-gl';

import { isValidPosition } from '../positions';

/** Shows the marker at a position on the globe; one off it hides the marker instead of throwing. */
export function placeMarker(marker: Pick<Marker, 'setLngLat' | 'addTo' | 'remove'>, map: MaplibreMap, at: unknown) {
  if (isValidPosition(at)) marker.setLngLat(at).addTo(map);
  else marker.remove();
}
