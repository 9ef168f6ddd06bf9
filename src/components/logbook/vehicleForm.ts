import { VehicleNotificationTypes } from '../../constants/enums';
import type { Vehicle, VehicleNotification, VehicleType, VehicleWriteBody } from '../../types';
import type { ReminderItem } from '../../utils/reminders';
import { dateTextToIso, isoToDateText } from '../dateField/dateText';

export const MAX_CUSTOM_NOTIFICATIONS = 5;

/** A reminder item as the form holds it: `date` is "DD.MM.YYYY" or "". Loaded items keep their other fields. */
export type FormNotification = Omit<VehicleNotification, 'date'> & { date: string };

export type LastMaintenanceForm = {
  date?: string;
  mileage?: string | number | null;
  nextMaintenanceMileage?: string | number | null;
};

export type VehicleForm = {
  type: VehicleType | null;
  brand: string;
  registrationNumber: string;
  insurance: FormNotification;
  maintenance: FormNotification;
  lastMaintenance: LastMaintenanceForm;
  custom: FormNotification[];
  /** Custom rows removed while the editor is open; their reminders are cancelled on save. */
  deleted: { date: ''; uuid: string; type: VehicleNotificationTypes.CustomExpiration }[];
};

export const emptyVehicleForm: VehicleForm = {
  type: null,
  brand: '',
  registrationNumber: '',
  insurance: { date: '', type: VehicleNotificationTypes.InsurancePolicy },
  maintenance: { date: '', type: VehicleNotificationTypes.MaintenanceCert },
  lastMaintenance: {},
  custom: [],
  deleted: [],
};

/** A car or a special vehicle may go without a registration number (the server's own names, case-sensitive). */
export function isSpecialType(type: VehicleType | null | undefined): boolean {
  const name = type?.displayName ?? '';
  return name.includes('Car') || name.includes('Special Vehicle');
}

export function canSaveVehicle(form: VehicleForm): boolean {
  return Boolean(form.type) && form.brand !== '' && (form.registrationNumber !== '' || isSpecialType(form.type));
}

const toFormItem = (item: VehicleNotification): FormNotification => ({ ...item, date: isoToDateText(item.date) });

/** The form filled from a vehicle; a part the vehicle holds nothing for keeps its current value. */
export function fillVehicleForm(form: VehicleForm, vehicle: Vehicle): VehicleForm {
  const notifications = vehicle.additionalInfo?.notifications ?? [];
  const insurance = notifications.find((item) => item.type === VehicleNotificationTypes.InsurancePolicy);
  const maintenance = notifications.find((item) => item.type === VehicleNotificationTypes.MaintenanceCert);
  const custom = notifications.filter((item) => item.type === VehicleNotificationTypes.CustomExpiration);
  const lastMaintenance = vehicle.additionalInfo?.lastMaintenance;
  return {
    ...form,
    type: vehicle.type ?? form.type,
    brand: vehicle.brand ?? form.brand,
    registrationNumber: vehicle.registrationNumber ?? form.registrationNumber,
    insurance: insurance ? toFormItem(insurance) : form.insurance,
    maintenance: maintenance ? toFormItem(maintenance) : form.maintenance,
    lastMaintenance: lastMaintenance
      ? { ...lastMaintenance, date: isoToDateText(lastMaintenance.date) }
      : form.lastMaintenance,
    custom: custom.length > 0 ? custom.map(toFormItem) : form.custom,
  };
}

function toBodyItem(item: FormNotification): VehicleNotification | null {
  const date = dateTextToIso(item.date);
  return date ? { ...item, date } : null;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The JSON body of a create or an update. */
export function buildVehicleBody(form: VehicleForm): VehicleWriteBody {
  const notifications = [form.insurance, form.maintenance, ...form.custom]
    .map(toBodyItem)
    .filter((item): item is VehicleNotification => item !== null);
  const { date, mileage, nextMaintenanceMileage } = form.lastMaintenance;
  const lastMaintenance =
    isSet(date) || isSet(mileage) || isSet(nextMaintenanceMileage)
      ? { date: dateTextToIso(date), mileage, nextMaintenanceMileage }
      : {};
  return {
    typeId: form.type?.id,
    brand: form.brand,
    registrationNumber: form.registrationNumber,
    additionalInfo: { notifications, lastMaintenance },
  };
}

/** Every item for the reminder rules, in the order that sets their index: both documents, then the custom rows. */
export function buildReminderItems(form: VehicleForm): ReminderItem[] {
  return [
    { ...form.insurance, type: VehicleNotificationTypes.InsurancePolicy, uuid: '' },
    { ...form.maintenance, type: VehicleNotificationTypes.MaintenanceCert, uuid: '' },
    ...form.custom.map((row) => ({ ...row, type: VehicleNotificationTypes.CustomExpiration })),
  ];
}
