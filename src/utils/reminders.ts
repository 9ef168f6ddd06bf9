import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DATE_FORMAT } from '../constants/constants';
import { VehicleNotificationTypes } from '../constants/enums';
import { log } from '../platform/log';
import { stringNormalize } from './stringNormalize';

dayjs.extend(customParseFormat);

/** Days before the expiry date on which a reminder fires, in the order they are worked through. */
export const REMINDER_DAYS = [30, 21, 14, 7, 1, 0] as const;
/** Hours of the day (local time) at which a reminder fires. */
export const REMINDER_HOURS = [10, 20] as const;

/** Translation key and values to text; the language it uses is the one the reminders are written in. */
export type ReminderTranslate = (key: string, options?: Record<string, unknown>) => string;

/** The two operations of the notification service the rules need. */
export interface ReminderScheduler {
  schedule(options: { title: string; message: string; date: Date }, key: string): Promise<void>;
  removeScheduled(key: string): Promise<void>;
}

/** A document item of a vehicle, as the rules read it. */
export interface ReminderItem {
  type: VehicleNotificationTypes | string;
  /** "DD.MM.YYYY", or the empty text when no date is set. */
  date?: string | null;
  notify?: boolean | null;
  /** The driver's name of a custom item. */
  title?: string | null;
  /** Empty for the insurance and maintenance-certificate items. */
  uuid?: string | null;
}

/** The reminder key; with the hour it is the key a reminder is scheduled under. */
export function getLicenseExpirationNotificationId(
  registrationNumber: string,
  type: string,
  days: number,
  uuid?: string | null,
  hour?: number | null,
): string {
  let key = `${registrationNumber ?? ''}_${type}_${days}`;
  if (uuid) key += `_${uuid}`;
  if (hour !== undefined && hour !== null) key += `_${hour}`;
  return key;
}

/** The expiry date read strictly as "DD.MM.YYYY", as its local calendar day; null when it is not one. */
function parseExpiryDate(date: unknown): { year: number; month: number; day: number } | null {
  if (typeof date !== 'string' || date === '') return null;
  const parsed = dayjs(date, DATE_FORMAT, true);
  if (!parsed.isValid()) return null;
  return { year: parsed.year(), month: parsed.month(), day: parsed.date() };
}

/**
 * Fire time of one reminder: `days` calendar days before the expiry day, at `hour`:00 and
 * `second` seconds local time. Built from calendar fields so a daylight-saving change in between
 * moves nothing.
 */
function fireTime(expiry: { year: number; month: number; day: number }, days: number, hour: number, second: number) {
  return new Date(expiry.year, expiry.month, expiry.day - days, hour, 0, second, 0);
}

async function removeItemKeys(
  service: ReminderScheduler,
  registrationNumber: string,
  type: string,
  days: number,
  uuid: string | null | undefined,
  hour: number,
) {
  await service.removeScheduled(getLicenseExpirationNotificationId(registrationNumber, type, days, uuid));
  await service.removeScheduled(getLicenseExpirationNotificationId(registrationNumber, type, days, uuid, hour));
}

/**
 * Cancels every reminder of one document item and, when `notify` is on, schedules those that
 * still lie ahead. `index` is the item's place in its vehicle's list and sets the second of every
 * fire time, so the reminders of one vehicle do not all fire in the same second.
 */
export async function manageLicenseExpireNotifications(
  date: string | null | undefined,
  t: ReminderTranslate | null | undefined,
  registrationNumber: string,
  type: string,
  service: ReminderScheduler | null | undefined,
  notify: boolean | null | undefined,
  name?: string | null,
  uuid?: string | null,
  index: number = 0,
): Promise<void> {
  const expiry = parseExpiryDate(date);
  let scheduling = Boolean(notify);
  if (!service || (scheduling && (!expiry || typeof t !== 'function'))) {
    log.info('generateLicenseExpireNotifications: wrong arguments');
    if (!service) return;
    scheduling = false;
  }

  for (const hour of REMINDER_HOURS) {
    for (const days of REMINDER_DAYS) {
      await removeItemKeys(service, registrationNumber, type, days, uuid, hour);
      if (!scheduling || !expiry || !t) continue;

      const fireDate = fireTime(expiry, days, hour, 3 * index);
      if (fireDate.getTime() < Date.now()) {
        await removeItemKeys(service, registrationNumber, type, days, uuid, hour);
        log.info('SKIP NOTIFICATION DATE');
        continue;
      }

      const documentName = t(`LicensePolicyTypes.${type}`, { name });
      const values = { number: registrationNumber, type: documentName, days };
      await service.schedule(
        {
          title: t('Notifications.CommonTitle'),
          message: t(days !== 0 ? 'Notifications.LicenseExpireInDays' : 'Notifications.LicenseExpireToday', values),
          date: fireDate,
        },
        getLicenseExpirationNotificationId(registrationNumber, type, days, uuid, hour),
      );
    }
  }
}

/** Runs all items together; rejects with the first failure once every item has ended. */
async function settleAll(tasks: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Replaces the reminders of every item of a vehicle; an item's place in the list is its index. */
export function saveExpirationNotifications(
  t: ReminderTranslate,
  registrationNumber: string,
  service: ReminderScheduler | null | undefined,
  items: readonly ReminderItem[],
): Promise<void> {
  return settleAll(
    (items ?? []).map((item, index) =>
      manageLicenseExpireNotifications(
        item.date,
        t,
        registrationNumber,
        item.type,
        service,
        Boolean(item.notify),
        item.title,
        item.uuid,
        index,
      ),
    ),
  );
}

/** Cancels every reminder of one document item (both key forms, both hours), scheduling nothing. */
export async function deleteCustomNotification(
  registrationNumber: string,
  service: ReminderScheduler | null | undefined,
  type: string,
  uuid?: string | null,
): Promise<void> {
  if (!service) {
    log.info('deleteCustomNotification: wrong arguments');
    return;
  }
  for (const hour of REMINDER_HOURS) {
    for (const days of REMINDER_DAYS) {
      await removeItemKeys(service, registrationNumber, type, days, uuid, hour);
    }
  }
}

/** Cancels the reminders of every listed item. */
export function deleteCustomNotificationList(
  registrationNumber: string,
  service: ReminderScheduler | null | undefined,
  items: readonly Pick<ReminderItem, 'type' | 'uuid'>[],
): Promise<void> {
  return settleAll(
    (items ?? []).map((item) => deleteCustomNotification(registrationNumber, service, item.type, item.uuid)),
  );
}

/**
 * iOS keeps at most 64 pending local notifications per app and drops the rest without a word; the
 * soonest reminders up to this count are pending at any time (a few places spare), on every platform.
 */
export const MAX_PENDING_REMINDERS = 60;

/** A vehicle as the reminder plan reads it. */
export interface ReminderVehicle {
  id: string;
  brand?: string | null;
  registrationNumber?: string | null;
  type?: { displayName?: string | null } | null;
  additionalInfo?: {
    notifications?: readonly {
      type: string;
      date?: string | null;
      notify?: boolean | null;
      title?: string | null;
      uuid?: string | null;
    }[];
  } | null;
}

/** One reminder to keep pending, under its hour key. */
export interface PlannedReminder {
  key: string;
  title: string;
  message: string;
  date: Date;
}

/**
 * What a vehicle's reminder keys start with: its registration number, or its id where it has none,
 * so two vehicles without a number never share a key.
 */
export function vehicleReminderKey(vehicle: Pick<ReminderVehicle, 'id' | 'registrationNumber'>): string {
  return vehicle.registrationNumber ? vehicle.registrationNumber : String(vehicle.id);
}

/** How a reminder names its vehicle: the number, else the brand, else the translated type. */
export function vehicleReminderName(vehicle: ReminderVehicle, t: ReminderTranslate): string {
  if (vehicle.registrationNumber) return vehicle.registrationNumber;
  if (vehicle.brand) return vehicle.brand;
  const type = vehicle.type?.displayName ?? '';
  return type ? t(stringNormalize(type)) : '';
}

/** A stored expiry (ISO text of local midnight, or "DD.MM.YYYY") as its local calendar day. */
function storedExpiry(date: unknown): { year: number; month: number; day: number } | null {
  const text = parseExpiryDate(date);
  if (text || typeof date !== 'string' || date === '') return text;
  const moment = new Date(date);
  if (Number.isNaN(moment.getTime())) return null;
  return { year: moment.getFullYear(), month: moment.getMonth(), day: moment.getDate() };
}

/** The items of a stored vehicle in the editor's order, which sets each one's index. */
function storedItems(vehicle: ReminderVehicle) {
  const items = vehicle.additionalInfo?.notifications ?? [];
  const of = (type: VehicleNotificationTypes) => items.filter((item) => item.type === type);
  return [
    { item: of(VehicleNotificationTypes.InsurancePolicy)[0], index: 0 },
    { item: of(VehicleNotificationTypes.MaintenanceCert)[0], index: 1 },
    ...of(VehicleNotificationTypes.CustomExpiration).map((item, place) => ({ item, index: 2 + place })),
  ];
}

/**
 * Every reminder of the vehicles that still lies ahead of `now`, by the rules of a save (items
 * switched off or without a valid date give none), in the language of `t`.
 */
export function planReminders(
  vehicles: readonly ReminderVehicle[],
  t: ReminderTranslate,
  now: number = Date.now(),
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const vehicle of vehicles) {
    const owner = vehicleReminderKey(vehicle);
    const number = vehicleReminderName(vehicle, t);
    for (const { item, index } of storedItems(vehicle)) {
      const expiry = item?.notify ? storedExpiry(item.date) : null;
      if (!item || !expiry) continue;
      const type = t(`LicensePolicyTypes.${item.type}`, { name: item.title });
      for (const hour of REMINDER_HOURS) {
        for (const days of REMINDER_DAYS) {
          const date = fireTime(expiry, days, hour, 3 * index);
          if (date.getTime() < now) continue;
          planned.push({
            key: getLicenseExpirationNotificationId(owner, item.type, days, item.uuid, hour),
            title: t('Notifications.CommonTitle'),
            message: t(days !== 0 ? 'Notifications.LicenseExpireInDays' : 'Notifications.LicenseExpireToday', {
              number,
              type,
              days,
            }),
            date,
          });
        }
      }
    }
  }
  return planned;
}

/** The soonest `limit` reminders, soonest first (ties by key, so a plan keeps the same ones). */
export function soonestReminders(
  planned: readonly PlannedReminder[],
  limit: number = MAX_PENDING_REMINDERS,
): PlannedReminder[] {
  return [...planned]
    .sort((a, b) => a.date.getTime() - b.date.getTime() || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .slice(0, limit);
}
