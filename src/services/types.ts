import type { Gender, RequestChangeType, UserRoles, VehicleNotificationTypes } from '../constants';
import type { MapPoint } from '../types/mapPoints';

/** The backend session, stored as JSON under "@token". */
export interface SessionToken {
  idToken: string;
  refreshToken: string;
  expiresIn?: string | number;
}

/** An uploaded image: `path` is the path part of `url` (empty for the user's avatar). */
export interface ImageRef {
  path: string;
  url: string;
}

/** A picked image not yet uploaded; sent as the multipart field "files". */
export interface DraftImage {
  name: string;
  type: string;
  uri: string;
}

/** One row of an upload reply; a non-empty `errorMessage` marks a file that failed. */
export interface UploadReplyRow {
  url: string;
  errorMessage?: string | null;
}

export interface PageResult<T> {
  data: T[];
  totalCount: number;
}

export interface User {
  id: string;
  email?: string;
  role?: UserRoles | string;
  firstName?: string | null;
  lastName?: string | null;
  nickname?: string | null;
  birthdate?: string | null;
  gender?: Gender | string | null;
  photo?: string | null;
  firestoreId?: string;
}

/** The fields a profile update may change. */
export type UserProfileFields = Partial<
  Pick<User, 'firstName' | 'lastName' | 'nickname' | 'birthdate' | 'gender' | 'photo'>
>;

/** The record that registers a new account with the backend. */
export interface RegistrationBody {
  firestoreId?: string | null;
  email?: string | null;
  nickname?: string | null;
  photo?: string | null;
}

export interface Review {
  id: string;
  message: string;
  rating: number;
  user?: { id: string; nickname?: string | null; photo?: string | null };
  createdAt?: string;
  updatedAt?: string;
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
  originalMapPointId?: string | null;
  user?: { email?: string };
  updatedAt?: string;
}

export interface VehicleType {
  id: string;
  displayName: string;
}

/** A document reminder item; `date` travels as ISO 8601 text. */
export interface VehicleNotification {
  type: VehicleNotificationTypes | string;
  date: string;
  notify?: boolean;
  title?: string;
  uuid?: string;
}

export interface Vehicle {
  id: string;
  type: VehicleType;
  brand: string;
  registrationNumber: string;
  additionalInfo?: {
    notifications?: VehicleNotification[];
    lastMaintenance?: {
      date?: string;
      mileage?: number | string | null;
      nextMaintenanceMileage?: number | string | null;
    };
  };
}

/** The body of a vehicle's create or update, as the vehicle editor builds it. */
export interface VehicleWriteBody {
  typeId?: string;
  brand?: string;
  registrationNumber?: string;
  additionalInfo?: Vehicle['additionalInfo'];
}

/** A note of a vehicle. */
export interface VehicleRecord {
  id: string;
  title?: string;
  content?: string;
  isPinned?: boolean;
  images?: ImageRef[];
  updatedAt?: string;
}

export type VehicleRecordBody = Partial<Omit<VehicleRecord, 'id' | 'updatedAt'>> & Record<string, unknown>;
