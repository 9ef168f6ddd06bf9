/*
 * Meets the map contract of ./types with the native library, mostly by handing props straight to
 * its components. MapView and ShapeSource do more: each keeps a private ref to the native view and
 * gives callers a narrower handle that works only while that view is mounted. ShapeSource also
 * picks the features of a collection in script before passing them on, so the native side clusters
 * only those that pass its filter.
 */
import Mapbox from '@rnmapbox/maps';
import React, { useImperativeHandle, useMemo, useRef } from 'react';
import { hasServicesEnabledAsync } from 'expo-location';

import { CLUSTER_OPTIONS } from './clusterOptions';
import { matchesFeatureFilter } from './featureFilter';
import type {
  CameraProps,
  ImagesTable,
  LayerProps,
  MapFeature,
  MapViewHandle,
  MapViewProps,
  MarkerViewProps,
  ShapeSourceHandle,
  ShapeSourceProps,
  UserLocationProps,
} from './types';

type AnyProps = Record<string, unknown>;
/**
 * The cast replaces the library's own prop types, so the compiler checks callers against ./types
 * but not what is passed on to the native components.
 */
const Native = Mapbox as unknown as Record<string, React.ComponentType<AnyProps>> & {
  setAccessToken(token: string): Promise<unknown> | void;
  setTelemetryEnabled(enabled: boolean): void;
};

export function setAccessToken(token: string): void {
  // The call may give a promise or nothing; neither is passed on, so a caller cannot tell when the
  // token has taken effect.
  void Native.setAccessToken(token);
}

export function setTelemetryEnabled(enabled: boolean): void {
  Native.setTelemetryEnabled(enabled);
}

/** Whether the device's location services are on, as the system's own switch says (a permission's status does not tell); a failed question answers false. */
export async function isLocationServicesEnabled(): Promise<boolean> {
  try {
    return (await hasServicesEnabledAsync()) === true;
  } catch {
    return false;
  }
}

interface NativeMapView {
  getZoom(): Promise<number>;
  getCenter(): Promise<[number, number]>;
  queryRenderedFeaturesInRect(
    bbox: number[],
    filter: unknown[] | undefined,
    layerIDs: string[],
  ): Promise<{ features: MapFeature[] } | undefined>;
}

export function MapView({ ref, compassPosition, ...props }: MapViewProps) {
  const inner = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      // A mounted view answers with a promise, which is never nullish, so the rejection is reached
      // only while the ref is null.
      getZoom: () => inner.current?.getZoom() ?? Promise.reject(new Error('The map is not ready')),
      getCenter: () => inner.current?.getCenter() ?? Promise.reject(new Error('The map is not ready')),
      // Unlike the two questions above, this one answers an empty list when there is no view or no
      // result.
      queryRenderedFeatures: async (layerIds) =>
        (await inner.current?.queryRenderedFeaturesInRect([], undefined, layerIds))?.features ?? [],
    }),
    [],
  );
  return <Native.MapView ref={inner} compassPosition={compassPosition} {...props} />;
}

export function Camera(props: CameraProps) {
  return <Native.Camera {...(props as AnyProps)} />;
}

/** The shape with only the features that pass the filter; the same object when none is given. */
function useFilteredShape(shape: ShapeSourceProps['shape'], filter: ShapeSourceProps['filter']) {
  // Callers may write the filter inline, which makes a new array on every render. Its text keeps
  // the memo steady: `[{ property: 'kind', oneOf: ['a'] }]` built twice gives one key, so the
  // native source gets the same object again.
  const key = JSON.stringify(filter ?? null);
  return useMemo(() => {
    // A single Feature passes through whatever the filter says; only a collection is thinned.
    if (!filter?.length || shape.type !== 'FeatureCollection') return shape;
    return { ...shape, features: shape.features.filter((feature) => matchesFeatureFilter(filter, feature.properties)) };
    // `key` stands for the filter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shape, key]);
}

export function ShapeSource({ ref, cluster, shape, filter, ...props }: ShapeSourceProps) {
  const inner = useRef<ShapeSourceHandle>(null);
  // The native library has no filter of a source: the features are chosen here, once per change.
  const filtered = useFilteredShape(shape, filter);
  useImperativeHandle(
    ref,
    (): ShapeSourceHandle => ({
      getClusterExpansionZoom: (feature) =>
        inner.current?.getClusterExpansionZoom(feature) ?? Promise.reject(new Error('The source is not ready')),
    }),
    [],
  );
  // Without `cluster` none of the three props is passed at all.
  const clustering = cluster
    ? { cluster: true, clusterRadius: CLUSTER_OPTIONS.radius, clusterMaxZoomLevel: CLUSTER_OPTIONS.maxZoom }
    : {};
  return <Native.ShapeSource ref={inner} {...clustering} shape={filtered} {...(props as AnyProps)} />;
}

export function SymbolLayer(props: LayerProps) {
  return <Native.SymbolLayer {...(props as unknown as AnyProps)} />;
}

export function CircleLayer(props: LayerProps) {
  return <Native.CircleLayer {...(props as unknown as AnyProps)} />;
}

export function LineLayer(props: LayerProps) {
  return <Native.LineLayer {...(props as unknown as AnyProps)} />;
}

export function Images({ images }: { images: ImagesTable }) {
  return <Native.Images images={images} />;
}

export function UserLocation(props: UserLocationProps) {
  return <Native.UserLocation {...(props as AnyProps)} />;
}

/**
 * Drawn with the library's PointAnnotation, so the behaviour of that component applies, not that
 * of the library's own MarkerView.
 */
export function MarkerView({ id, coordinate, anchor, children }: MarkerViewProps) {
  return (
    <Native.PointAnnotation id={id} coordinate={coordinate} anchor={anchor}>
      {children}
    </Native.PointAnnotation>
  );
}
