import { VehicleNotificationTypes } from '../../constants/enums';
import type { Vehicle } from '../../types';

export const TITLE_BRAND_LENGTH = 12;

/** The notes screen's title: the number, a blank and the brand, a brand over 12 characters cut with " ...". */
export function vehicleRecordsTitle(vehicle: Pick<Vehicle, 'registrationNumber' | 'brand'>): string {
  const brand = vehicle.brand ?? '';
  const brandPart = brand.length > TITLE_BRAND_LENGTH ? `${brand.slice(0, TITLE_BRAND_LENGTH)} ...` : brand;
  return `${vehicle.registrationNumber ?? ''} ${brandPart}`;
}

/**
 * The reminder items to cancel when a vehicle goes: both fixed documents (whether set or not) and
 * every custom item under its own uuid. None for a vehicle without additional data.
 */
export function vehicleReminderItems(vehicle: Pick<Vehicle, 'additionalInfo'>): { type: string; uuid: string }[] {
  if (!vehicle.additionalInfo) return [];
  const custom = (vehicle.additionalInfo.notifications ?? [])
    .filter((item) => item.type === VehicleNotificationTypes.CustomExpiration)
    .map((item) => ({ type: VehicleNotificationTypes.CustomExpiration as string, uuid: item.uuid ?? '' }));
  return [
    { type: VehicleNotificationTypes.InsurancePolicy, uuid: '' },
    { type: VehicleNotificationTypes.MaintenanceCert, uuid: '' },
    ...custom,
  ];
}
