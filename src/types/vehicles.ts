import type { VehicleNotificationTypes } from '../constants/enums';

import type { ImageRef } from './images';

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
