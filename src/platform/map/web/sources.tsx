import type {
  FilterSpecification,
  GeoJSONSource,
  LayerSpecification,
  Map as MaplibreMap,
  MapMouseEvent,
} from 'maplibre-gl';
import React, { useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';

import { CLUSTER_OPTIONS } from '../clusterOptions';
import { featureFilterExpression } from '../featureFilter';
import { splitStyle } from '../styleConversion';
import type { ImagesTable, LayerProps, ShapeSourceHandle, ShapeSourceProps } from '../types';
import { SourceContext, useLatest, useMap } from './context';
import { appSources, toFeature } from './MapView';
import { shapeAddress } from './shapeProtocol';
import { takeShapeBlob } from '../shapeText';

function removeSource(map: MaplibreMap, id: string) {
  if (!map.getStyle() || !map.getSource(id)) return;
  for (const layer of map.getStyle().layers) {
    if ('source' in layer && layer.source === id) map.removeLayer(layer.id);
  }
  map.removeSource(id);
}

interface HeldShape {
  url: string;
  /** The address the map's worker reads it from. */
  address?: string;
  users: number;
  revoked?: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

// A blob outlives its last user by this long, so that the map opened again soon reuses it.
const KEEP_UNUSED_MS = 30_000;
const heldShapes = new WeakMap<object, HeldShape>();

/** A data set is known by its feature list, which the store keeps while the data set is the same. */
const shapeKey = (shape: ShapeSourceProps['shape']): object =>
  shape.type === 'FeatureCollection' ? shape.features : shape;

// The timer holds the blob's record only, never the data set: once nothing else holds the
// features, they go at once, and their record with them.
function dropWhenUnused(held: HeldShape) {
  clearTimeout(held.timer);
  held.timer = setTimeout(() => {
    if (held.users > 0) return;
    URL.revokeObjectURL(held.url);
    held.revoked = true;
  }, KEEP_UNUSED_MS);
}

function acquireShape(shape: ShapeSourceProps['shape']) {
  const held = heldShape(shape);
  held.users += 1;
  clearTimeout(held.timer);
}

function releaseShape(key: object) {
  const held = heldShapes.get(key);
  if (!held) return;
  held.users -= 1;
  if (held.users === 0) dropWhenUnused(held);
}

function heldShape(shape: ShapeSourceProps['shape']): HeldShape {
  const key = shapeKey(shape);
  let held = heldShapes.get(key);
  if (!held || held.revoked) {
    const blob = takeShapeBlob(key) ?? new Blob([JSON.stringify(shape)], { type: 'application/json' });
    held = { url: URL.createObjectURL(blob), users: 0 };
    held.address = shapeAddress(held.url);
    heldShapes.set(key, held);
    dropWhenUnused(held);
  }
  return held;
}

/**
 * The shape as the address of a blob of its text. The map's worker reads and parses it itself, and
 * reads it again when the filter changes, so neither costs the page's own thread more than the one
 * conversion to text per data set.
 */
function useShapeUrl(shape: ShapeSourceProps['shape']): string {
  const key = shapeKey(shape);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const url = useMemo(() => heldShape(shape).address ?? '', [key]);
  useEffect(() => {
    acquireShape(shape);
    return () => releaseShape(key);
    // `key` stands for the shape.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return url;
}

export function ShapeSource({
  ref,
  id,
  shape,
  filter,
  cluster,
  lineMetrics,
  hitbox,
  onPress,
  children,
}: ShapeSourceProps) {
  const { map, styleEpoch } = useMap();
  const [epoch, setEpoch] = useState(0);
  const onPressRef = useLatest(onPress);
  const url = useShapeUrl(shape);
  const expression = featureFilterExpression(filter) as FilterSpecification | null;
  const filterKey = JSON.stringify(expression);
  const latest = useLatest({ url, expression });
  // What the source was last given, so that a change sends one update.
  const sent = useRef({ url: '', filterKey: '' });

  useEffect(() => {
    if (styleEpoch === 0) return;
    removeSource(map, id);
    const { url: data, expression: current } = latest.current;
    map.addSource(id, {
      type: 'geojson',
      data,
      lineMetrics,
      ...(current ? { filter: current } : {}),
      ...(cluster
        ? {
            cluster: true,
            clusterRadius: CLUSTER_OPTIONS.radius,
            clusterMaxZoom: CLUSTER_OPTIONS.maxZoom,
            clusterMinPoints: CLUSTER_OPTIONS.minPoints,
          }
        : {}),
    });
    appSources.add(id);
    sent.current = { url: data, filterKey: JSON.stringify(current) };
    // The layers inside wait for the source: a new epoch lets them add themselves.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEpoch((value) => value + 1);
    return () => {
      appSources.delete(id);
      removeSource(map, id);
    };
  }, [map, styleEpoch, id, cluster, lineMetrics, latest]);

  useEffect(() => {
    const source = map.getSource(id) as GeoJSONSource | undefined;
    if (!source || (sent.current.url === url && sent.current.filterKey === filterKey)) return;
    sent.current = { url, filterKey };
    const current = latest.current.expression;
    // The worker takes the filter with the next data it loads.
    if (current) source.workerOptions.filter = current;
    else delete source.workerOptions.filter;
    void source.setData(url);
  }, [map, id, url, filterKey, latest]);

  useEffect(() => {
    const width = hitbox?.width ?? 44;
    const height = hitbox?.height ?? 44;
    const handleClick = (event: MapMouseEvent) => {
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
