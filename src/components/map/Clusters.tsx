import React, { useMemo } from 'react';

import { colorsPalette } from '../../theme/palette';
import {
  CircleLayer,
  Images,
  ShapeSource,
  SymbolLayer,
  type FeatureFilter,
  type ImagesTable,
  type MapPressEvent,
  type ShapeSourceHandle,
} from '../../platform/map';
import type { MapPointFeature } from '../../types/mapPoints';
import mapPointIconImageExpression from './mapPointIconImageExpression';

export type ClustersProps = {
  id: string;
  features: MapPointFeature[];
  /** Draws only the features that pass; applied by the map itself, before clustering. */
  filter?: FeatureFilter | null;
  selectedId?: string | null;
  selectedImageName?: string | null;
  images: ImagesTable;
  sourceRef?: React.Ref<ShapeSourceHandle | null>;
  onMarkerSelected?: (event: MapPressEvent) => void;
};

const HITBOX = { width: 18, height: 18 };

/**
 * A clustered source of map points: cluster bubbles with their counts, and one marker per point.
 * The native map turns the whole shape into text at each render, so it renders again only when its
 * own props change (give it a stable `onMarkerSelected`).
 */
export const Clusters = React.memo(function Clusters({
  id,
  features,
  filter,
  selectedId,
  selectedImageName,
  images,
  sourceRef,
  onMarkerSelected,
}: ClustersProps) {
  const shape = useMemo(() => ({ type: 'FeatureCollection' as const, features }), [features]);
  const selected = String(selectedId ?? '');
  const selectedImage = String(selectedImageName ?? '');
  // Ids are compared as text: a numeric id never equals a text one in a style expression.
  const isSelected = ['==', ['to-string', ['get', 'id']], selected];

  if (features.length === 0) return null;
  return (
    <>
      <Images images={images} />
      <ShapeSource
        id={`symbolLocationSource-${id}`}
        shape={shape as GeoJSON.FeatureCollection}
        filter={filter}
        cluster
        hitbox={HITBOX}
        onPress={onMarkerSelected}
        ref={sourceRef}
      >
        <SymbolLayer
          id={`pointCount-${id}`}
          style={{ textField: '{point_count}', textSize: 12, textColor: colorsPalette.White }}
        />
        <CircleLayer
          id={`clusteredPoints-${id}`}
          belowLayerID={`pointCount-${id}`}
          filter={['has', 'point_count']}
          style={{
            circleColor: colorsPalette.ViridianGreen,
            circleRadius: ['interpolate', ['exponential', 1.5], ['get', 'point_count'], 20, 20, 22, 25],
            circleOpacity: 0.9,
          }}
        />
        <SymbolLayer
          id={`symbolLocationSymbols-${id}`}
          filter={['!', ['has', 'point_count']]}
          style={{
            iconImage: ['case', isSelected, selectedImage, mapPointIconImageExpression],
            iconSize: ['case', isSelected, 0.33, 0.3],
            iconAllowOverlap: true,
            iconOffset: [0, -80],
          }}
        />
      </ShapeSource>
    </>
  );
});
