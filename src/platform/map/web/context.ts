import type { Map as MaplibreMap } from 'maplibre-gl';
import { createContext, useContext, useLayoutEffect, useRef } from 'react';

export interface MapContextValue {
  map: MaplibreMap;
  /** Grows each time a style has loaded; every source and layer is added again then. */
  styleEpoch: number;
  /** The pictures that layers may name, by name; resolved when the map first asks for one. */
  images: Map<string, unknown>;
}

export const MapContext = createContext<MapContextValue | null>(null);
export const SourceContext = createContext<{ id: string; epoch: number } | null>(null);

export function useMap(): MapContextValue {
  const context = useContext(MapContext);
  if (!context) throw new Error('Map content must be placed inside a MapView');
  return context;
}

/** A ref that always holds the latest value, for handlers registered once. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
