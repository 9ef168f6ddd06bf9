/*
 * Draws the user's position and React content as MapLibre markers on the map that useMap gives. In
 * both components an effect creates the marker and its cleanup removes it, while the update
 * callback and the coordinate are read through refs, so a new value does not rebuild the marker.
 * Positions are [longitude, latitude], and an invalid one never reaches setLngLat.
 */
import * as maplibregl from 'maplibre-gl';
import React, { useEffect, useRef, useState } from 'react';

import { log } from '../../log';
import { isValidPosition } from '../positions';
import type { MarkerViewProps, Position, UserLocationProps } from '../types';
import { useLatest, useMap } from './context';
import { placeMarker } from './markerPlacement';

// react-dom ships no types here; only its portal is needed, for markers drawn by React.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: React.ReactNode, container: Element): React.ReactElement;
};

const EARTH_RADIUS = 6371000;
/**
 * Haversine distance in metres on a sphere. Two points one degree of latitude apart on the same
 * meridian give 2 * 6371000 * (0.5 degrees in radians), about 111195.
 */
export function metresBetween(a: Position, b: Position) {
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
        if (!isValidPosition(here)) return;
        // Measured from the last reported fix, so slow movement adds up: with minDisplacement 10,
        // a fix 6 m away is dropped and a later one 12 m away passes.
        if (last && metresBetween(last, here) < minDisplacement) return;
        last = here;
        // Only the dot depends on visible; onUpdate is called either way.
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
  const latest = useLatest(coordinate);

  useEffect(() => {
    // The div's top-left corner sits on the coordinate; the translate below then shifts the
    // content by the anchor's share of its own size, so 0.5 and 0.5 centre it.
    const instance = new maplibregl.Marker({ element, anchor: 'top-left' });
    marker.current = instance;
    placeMarker(instance, map, latest.current);
    return () => {
      marker.current = null;
      instance.remove();
    };
  }, [map, element, latest]);

  // Moves the existing marker. On mount the effect above has already filled the ref, since effects
  // run in order.
  useEffect(() => {
    if (marker.current) placeMarker(marker.current, map, coordinate);
  }, [map, coordinate]);

  return createPortal(
    <div style={{ transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`, display: 'inline-block' }}>
      {children}
    </div>,
    element,
  );
}
