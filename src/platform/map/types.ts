import type * as GeoJSON from 'geojson';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { Position } from '../../types/geometry';

export type { Position };

export type CameraAnimationMode = 'flyTo' | 'easeTo' | 'linearTo' | 'moveTo' | 'none';

export interface CameraStop {
  centerCoordinate?: Position;
  zoomLevel?: number;
  animationMode?: CameraAnimationMode;
  animationDuration?: number;
}

/** The camera's operations. */
export interface CameraHandle {
  setCamera(stop: CameraStop): void;
  moveTo(center: Position, animationDuration?: number): void;
  zoomTo(zoom: number, animationDuration?: number): void;
  /** Edge margins as [top, right, bottom, left]. */
  fitBounds(ne: Position, sw: Position, padding?: number | number[], animationDuration?: number): void;
}

export interface MapFeature {
  type: 'Feature';
  id?: string | number;
  geometry: GeoJSON.Geometry;
  properties: Record<string, unknown> | null;
}

/** The map view's questions. */
export interface MapViewHandle {
  getZoom(): Promise<number>;
  getCenter(): Promise<Position>;
  /** The features drawn now by the given layers. */
  queryRenderedFeatures(layerIds: string[]): Promise<MapFeature[]>;
}

export interface MapIdleEvent {
  properties: { center: Position; zoom: number };
}

/** A free-form layer style in camel case (`circleColor`, `iconImage`, ...). */
export type LayerStyle = Record<string, unknown>;
export type FilterExpression = unknown[];

export interface MapViewProps {
  styleURL: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  zoomEnabled?: boolean;
  compassEnabled?: boolean;
  compassFadeWhenNorth?: boolean;
  /** Top and right distance of the compass. */
  compassPosition?: { top: number; right: number };
  localizeLabels?: boolean;
  onDidFinishLoadingMap?: () => void;
  onMapIdle?: (event: MapIdleEvent) => void;
  testID?: string;
  ref?: React.Ref<MapViewHandle | null>;
  [other: string]: unknown;
}

export interface CameraProps {
  defaultSettings?: CameraStop;
  centerCoordinate?: Position;
  zoomLevel?: number;
  animationMode?: CameraAnimationMode;
  animationDuration?: number;
  ref?: React.Ref<CameraHandle | null>;
}

export interface MapPressEvent {
  features: MapFeature[];
  coordinates: { latitude: number; longitude: number };
}

export interface ShapeSourceHandle {
  getClusterExpansionZoom(feature: MapFeature): Promise<number>;
}

/**
 * One test of a feature's properties: the property, read as text, is one of the values; or the
 * property is a list that holds every one of the values (compared as text).
 */
export type FeatureFilterClause =
  | { property: string; oneOf: readonly (string | number)[] }
  | { property: string; containsAll: readonly (string | number)[] };

/** Which features of a source are drawn: those that pass every clause (an empty list: all). */
export type FeatureFilter = readonly FeatureFilterClause[];

export interface ShapeSourceProps {
  id: string;
  shape: GeoJSON.FeatureCollection | GeoJSON.Feature;
  /**
   * Draws only the features that pass. The map applies it before clustering, without the shape
   * being sent again, so a change of filter is cheap even for a large shape.
   */
  filter?: FeatureFilter | null;
  cluster?: boolean;
  lineMetrics?: boolean;
  /** Tap area around the finger, in points. */
  hitbox?: { width: number; height: number };
  onPress?: (event: MapPressEvent) => void;
  children?: React.ReactNode;
  ref?: React.Ref<ShapeSourceHandle | null>;
}

export interface LayerProps {
  id: string;
  style?: LayerStyle;
  filter?: FilterExpression;
  belowLayerID?: string;
}

export type ImagesTable = Record<string, ImageSourcePropType>;

export interface UserLocationUpdate {
  coords: { latitude: number; longitude: number; [other: string]: unknown };
  timestamp?: number;
}

export interface UserLocationProps {
  visible?: boolean;
  animated?: boolean;
  showsUserHeadingIndicator?: boolean;
  minDisplacement?: number;
  onUpdate?: (location: UserLocationUpdate) => void;
}

export interface MarkerViewProps {
  id: string;
  coordinate: Position;
  /** 0..1 of the view's width and height that lies on the coordinate. */
  anchor?: { x: number; y: number };
  children: React.ReactElement;
}
