import { Asset } from 'expo-asset';
import type * as GeoJSON from 'geojson';
import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource, LayerSpecification, Map as MaplibreMap } from 'maplibre-gl';
import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { isLocalEnv } from '../../constants/config';
import { CLUSTER_OPTIONS } from './clusterOptions';
import { splitStyle, TEXT_IMAGE } from './styleConversion';
import type {
  CameraHandle,
  CameraProps,
  CameraStop,
  ImagesTable,
  LayerProps,
  MapFeature,
  MapViewHandle,
  MapViewProps,
  MarkerViewProps,
  Position,
  ShapeSourceHandle,
  ShapeSourceProps,
  UserLocationProps,
} from './types';
import { log } from '../log';

// The worker is copied beside the bundle by the web export.
maplibregl.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);

// The few rules of the library's style sheet that markers and the canvas need.
const CSS = `
.maplibregl-map{overflow:hidden;position:relative}
.maplibregl-canvas{position:absolute;left:0;top:0}
.maplibregl-marker{position:absolute;top:0;left:0;will-change:transform}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab}
`;
function injectCss() {
  if (document.getElementById('halvenor-map-css')) return;
  const style = document.createElement('style');
  style.id = 'halvenor-map-css';
  style.textContent = CSS;
  document.head.appendChild(style);
}

export function setAccessToken(_token: string): void {
  // Tiles come from the style's own sources on the web.
}

export function setTelemetryEnabled(_enabled: boolean): void {
  // Nothing is sent from the web map.
}

export async function isLocationServicesEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

interface MapContextValue {
  map: MaplibreMap;
  /** Grows each time a style has loaded; every source and layer is added again then. */
  styleEpoch: number;
  images: Map<string, unknown>;
}
const MapContext = createContext<MapContextValue | null>(null);
const SourceContext = createContext<{ id: string; epoch: number } | null>(null);

/** A ref that always holds the latest value, for handlers registered once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

// react-dom ships no types here; only its portal is needed, for markers drawn by React.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: React.ReactNode, container: Element): React.ReactElement;
};

function imageUri(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object') {
    const record = source as { uri?: string; default?: unknown };
    if (typeof record.uri === 'string') return record.uri;
    if (record.default !== undefined) return imageUri(record.default);
  }
  return null;
}

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new window.Image();
  image.crossOrigin = 'anonymous';
  image.src = uri;
  await image.decode();
  return image;
}

/** Text drawn as a picture: the offline styles carry no glyphs, so the map cannot draw text itself. */
function textImage(id: string): ImageData | null {
  const [, size, color, ...rest] = id.split('|');
  const text = rest.join('|');
  const ratio = window.devicePixelRatio || 1;
  const px = Number(size) * ratio;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context || !text) return null;
  context.font = `bold ${px}px sans-serif`;
  canvas.width = Math.ceil(context.measureText(text).width) + 2;
  canvas.height = Math.ceil(px * 1.3);
  context.font = `bold ${px}px sans-serif`;
  context.fillStyle = color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, canvas.width / 2, canvas.height / 2);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

function cameraOptions(stop: CameraStop) {
  return {
    ...(stop.centerCoordinate ? { center: stop.centerCoordinate as [number, number] } : {}),
    ...(stop.zoomLevel !== undefined ? { zoom: stop.zoomLevel } : {}),
  };
}

function moveCamera(map: MaplibreMap, stop: CameraStop) {
  const options = cameraOptions(stop);
  const duration = stop.animationDuration ?? 0;
  const mode = stop.animationMode ?? 'easeTo';
  if (duration <= 0 || mode === 'none' || mode === 'moveTo') map.jumpTo(options);
  else if (mode === 'flyTo') map.flyTo({ ...options, duration });
  else map.easeTo({ ...options, duration, ...(mode === 'linearTo' ? { easing: (t: number) => t } : {}) });
}

function toFeature(feature: maplibregl.MapGeoJSONFeature): MapFeature {
  return {
    type: 'Feature',
    id: feature.id,
    geometry: feature.geometry,
    properties: { ...(feature.properties ?? {}) },
  };
}

export function MapView({
  ref,
  styleURL,
  style,
  children,
  zoomEnabled = true,
  onDidFinishLoadingMap,
  onMapIdle,
  testID,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MaplibreMap | null>(null);
  const [styleEpoch, setStyleEpoch] = useState(0);
  const [images] = useState(() => new Map<string, unknown>());
  const handlers = useLatest({ onDidFinishLoadingMap, onMapIdle });
  const firstStyle = useRef(styleURL);

  useEffect(() => {
    injectCss();
    const instance = new maplibregl.Map({
      container: container.current as HTMLDivElement,
      style: firstStyle.current,
      center: [0, 0],
      zoom: 0,
      attributionControl: false,
      fadeDuration: 0,
    });
    instance.setMissingStyleImageResolver(async (id: string) => {
      if (id.startsWith(TEXT_IMAGE)) {
        const data = textImage(id);
        if (data) instance.addImage(id, data, { pixelRatio: window.devicePixelRatio || 1 });
        return;
      }
      const uri = imageUri(images.get(id));
      if (!uri) return;
      try {
        const image = await loadImage(uri);
        if (!instance.hasImage(id)) instance.addImage(id, image);
      } catch (error) {
        log.info(`Map image ${id} could not be loaded:`, error);
      }
    });
    instance.on('style.load', () => setStyleEpoch((epoch) => epoch + 1));
    instance.once('load', () => handlers.current.onDidFinishLoadingMap?.());
    instance.on('idle', () => {
      const center = instance.getCenter();
      handlers.current.onMapIdle?.({ properties: { center: [center.lng, center.lat], zoom: instance.getZoom() } });
      if (isLocalEnv()) describeRenderedLayers(instance, container.current);
    });
    setMap(instance);
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(container.current as HTMLDivElement);
    return () => {
      observer.disconnect();
      instance.remove();
    };
  }, [images, firstStyle, handlers]);

  useEffect(() => {
    if (!map || styleURL === firstStyle.current) return;
    firstStyle.current = styleURL;
    map.setStyle(styleURL, { diff: false });
  }, [map, styleURL, firstStyle]);

  useEffect(() => {
    if (!map) return;
    const gestures = [map.scrollZoom, map.doubleClickZoom, map.touchZoomRotate, map.boxZoom];
    gestures.forEach((gesture) => (zoomEnabled ? gesture.enable() : gesture.disable()));
  }, [map, zoomEnabled]);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      getZoom: async () => {
        if (!map) throw new Error('The map is not ready');
        return map.getZoom();
      },
      getCenter: async () => {
        if (!map) throw new Error('The map is not ready');
        const center = map.getCenter();
        return [center.lng, center.lat];
      },
      queryRenderedFeatures: async (layerIds) => {
        if (!map) return [];
        const layers = layerIds.filter((id) => map.getLayer(id));
        return layers.length ? map.queryRenderedFeatures({ layers }).map(toFeature) : [];
      },
    }),
    [map],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
      {map && <MapContext.Provider value={{ map, styleEpoch, images }}>{children}</MapContext.Provider>}
    </View>
  );
}

/**
 * For the browser tests: the number of features each of the app's layers draws now, written on
 * the map's element after each idle.
 */
function describeRenderedLayers(map: MaplibreMap, element: HTMLElement | null) {
  if (!element) return;
  const counts: Record<string, number> = {};
  for (const layer of map.getStyle()?.layers ?? []) {
    if (!('source' in layer) || typeof layer.source !== 'string' || !map.getSource(layer.source)) continue;
    if (layer.source === 'land' || layer.source === 'grid') continue;
    counts[layer.id] = map.queryRenderedFeatures({ layers: [layer.id] }).length;
  }
  element.dataset.renderedLayers = JSON.stringify(counts);
  const center = map.getCenter();
  element.dataset.camera = JSON.stringify({ center: [center.lng, center.lat], zoom: map.getZoom() });
}

function useMap(): MapContextValue {
  const context = useContext(MapContext);
  if (!context) throw new Error('Map content must be placed inside a MapView');
  return context;
}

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

  const followed = useRef({ centerCoordinate, zoomLevel });
  useEffect(() => {
    const last = followed.current;
    followed.current = { centerCoordinate, zoomLevel };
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
      moveTo: (center, duration = 0) => moveCamera(map, { centerCoordinate: center, animationDuration: duration }),
      zoomTo: (zoom, duration = 0) => moveCamera(map, { zoomLevel: zoom, animationDuration: duration }),
      fitBounds: (ne, sw, padding = 0, duration = 0) => {
        const [top, right, bottom, left] = Array.isArray(padding)
          ? [padding[0], padding[1] ?? padding[0], padding[2] ?? padding[0], padding[3] ?? padding[1] ?? padding[0]]
          : [padding, padding, padding, padding];
        map.fitBounds([sw as [number, number], ne as [number, number]], {
          padding: { top, right, bottom, left },
          duration,
        });
      },
    }),
    [map],
  );
  return null;
}

function removeSource(map: MaplibreMap, id: string) {
  if (!map.getStyle() || !map.getSource(id)) return;
  for (const layer of map.getStyle().layers) {
    if ('source' in layer && layer.source === id) map.removeLayer(layer.id);
  }
  map.removeSource(id);
}

export function ShapeSource({ ref, id, shape, cluster, lineMetrics, hitbox, onPress, children }: ShapeSourceProps) {
  const { map, styleEpoch } = useMap();
  const [epoch, setEpoch] = useState(0);
  const onPressRef = useLatest(onPress);
  const shapeRef = useLatest(shape);

  useEffect(() => {
    if (styleEpoch === 0) return;
    removeSource(map, id);
    map.addSource(id, {
      type: 'geojson',
      data: shapeRef.current as GeoJSON.GeoJSON,
      lineMetrics,
      ...(cluster
        ? {
            cluster: true,
            clusterRadius: CLUSTER_OPTIONS.radius,
            clusterMaxZoom: CLUSTER_OPTIONS.maxZoom,
            clusterMinPoints: CLUSTER_OPTIONS.minPoints,
          }
        : {}),
    });
    // The layers inside wait for the source: a new epoch lets them add themselves.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEpoch((value) => value + 1);
    return () => removeSource(map, id);
  }, [map, styleEpoch, id, cluster, lineMetrics, shapeRef]);

  useEffect(() => {
    const source = map.getSource(id) as GeoJSONSource | undefined;
    source?.setData(shape as GeoJSON.GeoJSON);
  }, [map, id, shape]);

  useEffect(() => {
    const width = hitbox?.width ?? 44;
    const height = hitbox?.height ?? 44;
    const handleClick = (event: maplibregl.MapMouseEvent) => {
      if (!onPressRef.current || !map.getSource(id)) return;
      const layers = map
        .getStyle()
        .layers.filter((layer) => 'source' in layer && layer.source === id)
        .map((layer) => layer.id);
      if (!layers.length) return;
      const { x, y } = event.point;
      const found = map.queryRenderedFeatures(
        [
          [x - width / 2, y - height / 2],
          [x + width / 2, y + height / 2],
        ],
        { layers },
      );
      if (!found.length) return;
      onPressRef.current({
        features: found.map(toFeature),
        coordinates: { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
      });
    };
    map.on('click', handleClick);
    return () => {
      map.off('click', handleClick);
    };
  }, [map, id, hitbox?.width, hitbox?.height, onPressRef]);

  useImperativeHandle(
    ref,
    (): ShapeSourceHandle => ({
      getClusterExpansionZoom: async (feature) => {
        const source = map.getSource(id) as GeoJSONSource | undefined;
        const clusterId = Number(feature.properties?.cluster_id);
        if (!source || !Number.isFinite(clusterId)) throw new Error('Not a cluster of this source');
        return source.getClusterExpansionZoom(clusterId);
      },
    }),
    [map, id],
  );

  return epoch > 0 ? <SourceContext.Provider value={{ id, epoch }}>{children}</SourceContext.Provider> : null;
}

function useLayer(type: 'symbol' | 'circle' | 'line', { id, style, filter, belowLayerID }: LayerProps) {
  const { map } = useMap();
  const source = useContext(SourceContext);
  const key = JSON.stringify([style, filter]);

  useEffect(() => {
    if (!source || !map.getSource(source.id)) return;
    const { paint, layout } = splitStyle(style, Boolean(map.getStyle().glyphs));
    if (map.getLayer(id)) map.removeLayer(id);
    const spec = { id, type, source: source.id, paint, layout, ...(filter ? { filter } : {}) } as LayerSpecification;
    map.addLayer(spec, belowLayerID && map.getLayer(belowLayerID) ? belowLayerID : undefined);
    return () => {
      if (map.getStyle() && map.getLayer(id)) map.removeLayer(id);
    };
    // `key` stands for the style and the filter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, source?.id, source?.epoch, id, key, belowLayerID]);
}

export function SymbolLayer(props: LayerProps) {
  useLayer('symbol', props);
  return null;
}

export function CircleLayer(props: LayerProps) {
  useLayer('circle', props);
  return null;
}

export function LineLayer(props: LayerProps) {
  useLayer('line', props);
  return null;
}

export function Images({ images }: { images: ImagesTable }) {
  const context = useMap();
  for (const [name, source] of Object.entries(images)) context.images.set(name, source);
  return null;
}

const EARTH_RADIUS = 6371000;
function metresBetween(a: Position, b: Position) {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

export function UserLocation({ visible = true, minDisplacement = 0, onUpdate }: UserLocationProps) {
  const { map } = useMap();
  const onUpdateRef = useLatest(onUpdate);

  useEffect(() => {
    if (!navigator.geolocation) return;
    const dot = document.createElement('div');
    dot.style.cssText =
      'width:16px;height:16px;border-radius:8px;background:#1e88e5;border:3px solid #fff;box-shadow:0 0 4px rgba(0,0,0,.4)';
    const marker = new maplibregl.Marker({ element: dot });
    let last: Position | null = null;
    const watch = navigator.geolocation.watchPosition(
      (position) => {
        const here: Position = [position.coords.longitude, position.coords.latitude];
        if (last && metresBetween(last, here) < minDisplacement) return;
        last = here;
        if (visible) marker.setLngLat(here).addTo(map);
        onUpdateRef.current?.({
          coords: { latitude: here[1], longitude: here[0], accuracy: position.coords.accuracy },
          timestamp: position.timestamp,
        });
      },
      (error) => log.info('Location unavailable:', error.message),
      { enableHighAccuracy: true },
    );
    return () => {
      navigator.geolocation.clearWatch(watch);
      marker.remove();
    };
  }, [map, visible, minDisplacement, onUpdateRef]);
  return null;
}

export function MarkerView({ coordinate, anchor = { x: 0.5, y: 0.5 }, children }: MarkerViewProps) {
  const { map } = useMap();
  const [element] = useState(() => document.createElement('div'));
  const marker = useRef<maplibregl.Marker | null>(null);

  useEffect(() => {
    const instance = new maplibregl.Marker({ element, anchor: 'top-left' }).setLngLat(coordinate).addTo(map);
    marker.current = instance;
    return () => {
      instance.remove();
    };
    // Moves are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, element]);

  useEffect(() => {
    marker.current?.setLngLat(coordinate);
  }, [coordinate]);

  return createPortal(
    <div style={{ transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`, display: 'inline-block' }}>
      {children}
    </div>,
    element,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
