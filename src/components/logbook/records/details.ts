/*
 * Turns a vehicle into the text blocks of its details sheet and computes the height that sheet
 * needs. Labels leave as translation keys, while values are already formatted. Both functions pick
 * custom reminders by the same type, so the height grows with the blocks listed.
 */
import { VehicleNotificationTypes } from '../../../constants/enums';
import type { Vehicle } from '../../../types';
import { isoToDateText } from '../../dateField/dateText';

/**
 * Fixed blocks carry a `titleKey` and a blank `title`; custom reminders have only the user's
 * `title`.
 */
export type DetailsBlock = { title: string; titleKey?: string; lines: { labelKey: string; value: string }[] };

const NO_VALUE = '-';

const dateValue = (iso: string | undefined) => isoToDateText(iso) || NO_VALUE;
/**
 * Only null and undefined count as missing, so a mileage of 0 reads "0 km" and a missing one "-
 * km".
 */
const mileageValue = (value: unknown, kilometre: string) =>
  `${value === null || value === undefined ? NO_VALUE : String(value)} ${kilometre}`;

/**
 * The blocks of the vehicle details sheet; "-" stands for every missing value. Mileages carry
 * `kilometre`, the unit as the language writes it.
 */
export function vehicleDetailsBlocks(vehicle: Vehicle | undefined, kilometre = 'km'): DetailsBlock[] {
  const notifications = vehicle?.additionalInfo?.notifications ?? [];
  // If a type occurs twice, the first entry wins.
  const dateOf = (type: string) => notifications.find((item) => item.type === type)?.date;
  const last = vehicle?.additionalInfo?.lastMaintenance;
  // Fixed blocks appear even for an undefined vehicle, with dashes as values; custom reminders
  // keep their stored order between the documents and the last maintenance.
  return [
    {
      title: '',
      titleKey: 'LogbookVehicleRecordInsurancePolicy',
      lines: [{ labelKey: 'Date', value: dateValue(dateOf(VehicleNotificationTypes.InsurancePolicy)) }],
    },
    {
      title: '',
      titleKey: 'LogbookVehicleRecordMaintenanceCert',
      lines: [{ labelKey: 'Date', value: dateValue(dateOf(VehicleNotificationTypes.MaintenanceCert)) }],
    },
    ...notifications
      .filter((item) => item.type === VehicleNotificationTypes.CustomExpiration)
      .map((item) => ({ title: item.title ?? '', lines: [{ labelKey: 'Date', value: dateValue(item.date) }] })),
    {
      title: '',
      titleKey: 'LogbookVehicleRecordLastMaintenance',
      lines: [
        { labelKey: 'Date', value: dateValue(last?.date) },
        { labelKey: 'Mileage', value: mileageValue(last?.mileage, kilometre) },
        { labelKey: 'NextMaintenanceMileage', value: mileageValue(last?.nextMaintenanceMileage, kilometre) },
      ],
    },
  ];
}

/** The sheet's one snap point: inset + 320 + 60 per custom reminder. */
export function detailsSnapPoint(bottomInset: number, vehicle: Vehicle | undefined): number {
  const custom = (vehicle?.additionalInfo?.notifications ?? []).filter(
    (item) => item.type === VehicleNotificationTypes.CustomExpiration,
  ).length;
  // With an inset of 34 and two custom reminders: 34 + 320 + 120 = 474.
  return bottomInset + 320 + 60 * custom;
}
