/*
 * Creates one maplibre map per mounted view and shares it with the children through MapContext.
 * The children are rendered only once the map exists and the data protocol has settled, so sources
 * and layers can count on both. Each loaded style, the built-in plain one included, raises
 * `styleEpoch`, which tells the children to add their content again. Props that change later reach
 * the living map through refs and small effects, without building a new one.
 */
import * as maplibregl from 'maplibre-gl';
import type { Map as MaplibreMap } from 'maplibre-gl';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLocalEnv } from '../../../constants/config';
import { log } from '../../log';
import type { MapFeature, MapViewHandle, MapViewProps } from '../types';
import { MapContext, useLatest } from './context';
import { fallbackStyle } from './fallbackStyle';
import { imageUri, loadImage, TEXT_IMAGE, textImage } from './images';
import { installShapeProtocol } from './shapeProtocol';
import { bundledWorkerUrl } from './worker';

maplibregl.setWorkerUrl(bundledWorkerUrl());
/**
 * The catch turns a failed installation into a fulfilled promise, so whoever waits on it goes on
 * in either case.
 */
const protocolReady = installShapeProtocol().catch((error: unknown) => {
  // The page's own handler reads the data then: slower, still right.
  log.info('The map workers could not take the data protocol:', error);
});

// The few rules of the library's style sheet that markers and the canvas need.
const CSS = `
.maplibregl-map{overflow:hidden;position:relative}
.maplibregl-canvas{position:absolute;left:0;top:0}
.maplibregl-marker{position:absolute;top:0;left:0;will-change:transform}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab}
`;
function injectCss() {
  // The id keeps a second map on the page from adding the same rules again.
  if (document.getElementById('halvenor-map-css')) return;
  const style = document.createElement('style');
  style.id = 'halvenor-map-css';
  style.textContent = CSS;
  document.head.appendChild(style);
}

export function toFeature(feature: maplibregl.MapGeoJSONFeature): MapFeature {
  // Properties are copied into a new object, and missing ones become an empty object.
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
  const [protocol, setProtocol] = useState(false);
  const [styleEpoch, setStyleEpoch] = useState(0);
  const [images] = useState(() => new Map<string, unknown>());
  const handlers = useLatest({ onDidFinishLoadingMap, onMapIdle });
  // Holds the style address last given to the map. As a ref it lets the creating effect read the
  // address without depending on it; a dependency would tear the map down at each style change.
  const firstStyle = useRef(styleURL);
  const restyleRef = useRef<((url: string) => void) | null>(null);

  useEffect(() => {
    injectCss();
    const element = container.current as HTMLDivElement;
    const instance = new maplibregl.Map({
      container: element,
      style: firstStyle.current,
      center: [0, 0],
      zoom: 0,
      attributionControl: false,
      fadeDuration: 0,
    });
    // Called when a layer names a picture the style lacks, so pictures load on first use.
    instance.setMissingStyleImageResolver(async (id: string) => {
      if (id.startsWith(TEXT_IMAGE)) {
        const data = textImage(id);
        // The text was drawn at its size times the device ratio, and `pixelRatio` undoes that on
        // screen: size 16 at ratio 2 is drawn with a 32 px font and shown as 16.
        if (data) instance.addImage(id, data, { pixelRatio: window.devicePixelRatio || 1 });
        return;
      }
      const uri = imageUri(images.get(id));
      if (!uri) return;
      try {
        const image = await loadImage(uri);
        // Checked after the wait, because the same picture may have been added while this one was
        // loading.
        if (!instance.hasImage(id)) instance.addImage(id, image);
      } catch (error) {
        log.info(`Map image ${id} could not be loaded:`, error);
      }
    });

    // A style that cannot be loaded (offline, a refused request, a broken file) gives way to the
    // built-in plain one, so that the points are drawn all the same.
    let styleLoaded = false;
    let onFallback = false;
    instance.on('style.load', () => {
      styleLoaded = true;
      element.dataset.mapStyle = onFallback ? 'fallback' : 'loaded';
      // A new style comes without the sources and layers of the app's content; the higher number
      // makes the children add them again.
      setStyleEpoch((epoch) => epoch + 1);
    });
    instance.on('error', (event: { error?: { message?: string } }) => {
      // Only an error before the style has loaded brings in the plain style, and only once per
      // style, so an error during the fallback cannot start it over. Later errors, such as a
      // failed tile, are just logged.
      if (!styleLoaded && !onFallback) {
        onFallback = true;
        log.info('The map style could not be loaded; drawing the plain style:', event.error?.message);
        instance.setStyle(fallbackStyle(), { diff: false });
        return;
      }
      log.info('Map error:', event.error?.message);
    });
    const restyle = (url: string) => {
      // Both flags start over, so the new style gets a fallback of its own.
      styleLoaded = false;
      onFallback = false;
      instance.setStyle(url, { diff: false });
    };
    restyleRef.current = restyle;

    // Read through the ref at call time, so a handler replaced by a later render is the one that
    // runs.
    instance.once('load', () => handlers.current.onDidFinishLoadingMap?.());
    instance.on('idle', () => {
      const center = instance.getCenter();
      handlers.current.onMapIdle?.({ properties: { center: [center.lng, center.lat], zoom: instance.getZoom() } });
      if (isLocalEnv()) {
        describeRenderedLayers(instance, element);
        performance.mark('map-idle');
      }
    });
    if (isLocalEnv()) markFirstFeatures(instance);
    setMap(instance);
    // Follows the element's own size, which can change without the window changing.
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(element);
    return () => {
      restyleRef.current = null;
      observer.disconnect();
      instance.remove();
    };
  }, [images, firstStyle, handlers]);

  useEffect(() => {
    let live = true;
    // `live` keeps a late answer from setting state after unmounting.
    void protocolReady.then(() => live && setProtocol(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // On the first run the address equals the one the map was created with, so nothing is loaded
    // twice.
    if (!map || styleURL === firstStyle.current) return;
    firstStyle.current = styleURL;
    restyleRef.current?.(styleURL);
  }, [map, styleURL, firstStyle]);

  useEffect(() => {
    if (!map) return;
    // Dragging is not in this list, so the map can still be panned when zooming is off.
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
        // Layers the current style does not hold, for instance while a new one loads, are left out
        // of the question.
        const layers = layerIds.filter((id) => map.getLayer(id));
        return layers.length ? map.queryRenderedFeatures({ layers }).map(toFeature) : [];
      },
    }),
    [map],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
      {map && protocol && <MapContext.Provider value={{ map, styleEpoch, images }}>{children}</MapContext.Provider>}
    </View>
  );
}

/**
 * For the browser tests: the number of features each of the app's layers draws now, written on
 * the map's element after each idle.
 */
function describeRenderedLayers(map: MaplibreMap, element: HTMLElement) {
  const counts: Record<string, number> = {};
  for (const layer of map.getStyle()?.layers ?? []) {
    // Background layers have no source, and so no features to count.
    if (!('source' in layer) || typeof layer.source !== 'string') continue;
    const source = map.getSource(layer.source);
    // Leaves out the layers of the style itself; only sources listed in `appSources` count.
    if (!source || !appSources.has(layer.source)) continue;
    counts[layer.id] = map.queryRenderedFeatures({ layers: [layer.id] }).length;
  }
  element.dataset.renderedLayers = JSON.stringify(counts);
  const center = map.getCenter();
  element.dataset.camera = JSON.stringify({ center: [center.lng, center.lat], zoom: map.getZoom() });
}

/** For the benchmarks: a performance mark at the first frame that draws any of the app's features. */
function markFirstFeatures(map: MaplibreMap) {
  const check = () => {
    const layers = (map.getStyle()?.layers ?? [])
      .filter((layer) => 'source' in layer && typeof layer.source === 'string' && appSources.has(layer.source))
      .map((layer) => layer.id);
    // Keeps listening until something is drawn, then marks once and removes itself.
    if (!layers.length || !map.queryRenderedFeatures({ layers }).length) return;
    performance.mark('map-features-drawn');
    map.off('render', check);
  };
  map.on('render', check);
}

/** Ids of the sources that the app's content has added, across every map of the page. */
export const appSources = new Set<string>();

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
