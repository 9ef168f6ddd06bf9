import type { MapPointStatus, MapPointType, RequestChangeType, ServiceType } from '../constants/enums';

import type { ImageRef } from './images';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A catalogue entry of the services a map point can offer. */
export interface Service {
  id: string;
  name: string;
  displayName: string;
  type: ServiceType | string;
}

/** A service as listed on a map point. */
export interface MapPointService extends Service {
  isExisted?: boolean;
}

/** One entry of `servicesToAttach` in a map point's write body. */
export interface ServiceAttachment {
  serviceId: string;
  isExisted: boolean;
}

export interface MapPointAdditionalProperties {
  code?: string | null;
  parkingSlotsNumber?: number | null;
  paid?: boolean | null;
  notSafe?: boolean | null;
}

export interface MapPoint {
  id: string;
  type: MapPointType | string;
  status: MapPointStatus | string;
  coordinates: Coordinates;
  services?: MapPointService[];
  images?: ImageRef[];
  name?: string;
  address?: string;
  description?: string;
  additionalProperties?: MapPointAdditionalProperties;
}

/** What the editor sends to create or update a point; a photo-only update is {images}. */
export interface MapPointWriteBody {
  type?: MapPointType | string;
  status?: MapPointStatus | string;
  coordinates?: Coordinates;
  images?: ImageRef[];
  name?: string;
  address?: string;
  description?: string;
  additionalProperties?: MapPointAdditionalProperties;
  servicesToAttach?: ServiceAttachment[];
}

export interface FavoriteMapPoint {
  id: string;
  /** The user's own name for it; absent when the point's own name is kept. */
  name?: string | null;
  mapPoint: MapPoint;
}

export interface MapPointsChangeRequest {
  id: string;
  type: RequestChangeType | string;
  newMapPoint: MapPoint;
  /** "pending" until an administrator approves or rejects it. */
  status?: string;
  originalMapPointId?: string | null;
  user?: { email?: string };
  updatedAt?: string;
}

export interface MapPointFeatureProperties {
  /** Always text: a numeric id would never equal it in the map's style expressions. */
  id: string;
  type: MapPointType | string;
  status: MapPointStatus | string;
  serviceIds: string[];
}

export interface MapPointFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: MapPointFeatureProperties;
}

/** The map's data set; members other than `features` pass through updates unchanged. */
export interface MapPointsGeoJson {
  type: 'FeatureCollection';
  features: MapPointFeature[];
  [member: string]: unknown;
}

export interface MapPointsChanges {
  removed: string[];
  newOrUpdated: MapPoint[];
  newVersion: number;
}

/** The result of loading or updating the data set. */
export interface MapPointsDataSet {
  mapPointsGeoJson: MapPointsGeoJson;
  currentMapVersion: number | null;
  latestMapVersion: number | null;
}
