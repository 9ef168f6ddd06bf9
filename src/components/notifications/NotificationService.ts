import { log } from '../../platform/log';
import { type LocalNotification, type NotificationChannel, notificationScheduler } from '../../platform/notifications';
import {
  keysWithPrefix,
  NOTIFICATION_INDEX,
  NOTIFICATION_INDEX_KEY,
  NOTIFICATION_KEY_PREFIX,
  notificationRecord,
} from '../../storage/preferences';
import { type NotificationCallback, NotificationHandler, type RegisterCallback } from './NotificationHandler';

export { NOTIFICATION_INDEX_KEY, NOTIFICATION_KEY_PREFIX };
export const DEFAULT_CHANNEL_ID = 'default-channel-id';

const DEFAULT_CHANNEL: NotificationChannel = {
  channelId: DEFAULT_CHANNEL_ID,
  channelName: 'Default channel',
  channelDescription: 'A default channel',
  soundName: 'default',
  importance: 'high',
  vibrate: true,
};

/** What a caller may set on a notification; the rest comes from the defaults. */
export interface ScheduleOptions {
  title?: string;
  message?: string;
  /** Fire time; 3000 ms from now when left out. */
  date?: Date;
  channelId?: string;
  color?: string;
  vibrate?: boolean;
  vibration?: number;
}

// One allocation at a time across every service instance: the counter lives in one stored key.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** A reminder for `replaceReminders`: its key and what it shows when. */
export interface ReminderToSchedule {
  key: string;
  title: string;
  message: string;
  date: Date;
}

/** Schedules and cancels local notifications under reminder keys. */
export class NotificationService {
  constructor(onRegister?: RegisterCallback, onNotification?: NotificationCallback) {
    void this.createDefaultChannels();
    NotificationHandler.attachRegister(onRegister);
    NotificationHandler.attachNotification(onNotification);
    notificationScheduler
      .getBadgeCount()
      .then((count) => (count > 0 ? notificationScheduler.setBadgeCount(0) : undefined))
      .catch((error) => log.info('Notification badge could not be reset:', error));
    notificationScheduler
      .getChannels()
      .then((channels) => log.info('Notification channels:', channels))
      .catch((error) => log.info('Notification channels could not be read:', error));
  }

  async createDefaultChannels(): Promise<void> {
    try {
      const created = await notificationScheduler.createChannel(DEFAULT_CHANNEL);
      log.info(`createChannel returned '${created}'`);
    } catch (error) {
      log.info('Notification channel could not be created:', error);
    }
  }

  /**
   * Schedules one notification under a reminder key with a new id. The notification recorded
   * under the key before is cancelled, so a key never leaves one behind that cannot be reached.
   * Rejects, with nothing scheduled, when the key-value store fails.
   */
  schedule(options: ScheduleOptions, key: string): Promise<void> {
    if (typeof key !== 'string' || key === '') {
      return Promise.reject(new TypeError('NotificationService.schedule: the reminder key must be a non-empty text'));
    }
    const date = options?.date;
    if (date !== undefined && !(date instanceof Date && Number.isFinite(date.getTime()))) {
      return Promise.reject(new TypeError(`NotificationService.schedule: invalid fire time for ${key}`));
    }

    return serialised(() => this.scheduleNow(options, key));
  }

  /** Cancels the notification last scheduled under a reminder key; the record stays. */
  async removeScheduled(key: string): Promise<void> {
    if (typeof key !== 'string' || key === '') {
      throw new TypeError('NotificationService.removeScheduled: the reminder key must be a non-empty text');
    }
    const id = await notificationRecord(key).get();
    if (id !== null) await this.cancelQuietly(id);
  }

  /**
   * Cancels every reminder recorded on this device and forgets its record: the reminders of the
   * account that signs out or is deleted (another account's were cancelled at its own sign-out).
   * Runs between two allocations, so no schedule is half done meanwhile.
   */
  cancelAll(): Promise<void> {
    return serialised(async () => {
      for (const storedKey of await keysWithPrefix(NOTIFICATION_KEY_PREFIX)) {
        const record = notificationRecord(storedKey.slice(NOTIFICATION_KEY_PREFIX.length));
        const id = await record.get();
        if (id !== null) await this.cancelQuietly(id);
        await record.remove();
      }
    });
  }

  /**
   * Makes the pending reminders exactly `wanted`: every recorded reminder not among them is
   * cancelled and forgotten, and each wanted one is scheduled again (its texts may have changed).
   * With `inScope`, only the recorded keys it accepts are looked at, the others stay as they are.
   * One task between two allocations, so a sign-out that follows cancels what it scheduled.
   */
  replaceReminders(wanted: readonly ReminderToSchedule[], inScope?: (key: string) => boolean): Promise<void> {
    return serialised(async () => {
      const keep = new Set(wanted.map((reminder) => reminder.key));
      for (const storedKey of await keysWithPrefix(NOTIFICATION_KEY_PREFIX)) {
        const key = storedKey.slice(NOTIFICATION_KEY_PREFIX.length);
        if (keep.has(key) || (inScope && !inScope(key))) continue;
        const record = notificationRecord(key);
        const id = await record.get();
        if (id !== null) await this.cancelQuietly(id);
        await record.remove();
      }
      for (const { key, ...options } of wanted) await this.scheduleNow(options, key);
    });
  }

  private async scheduleNow(options: ScheduleOptions, key: string): Promise<void> {
    const id = ((await NOTIFICATION_INDEX.get()) ?? 0) + 1;
    // The counter is stored before anything else: should this write fail, the next call would
    // hand out the same id and silently replace this notification.
    await NOTIFICATION_INDEX.set(id);

    const record = notificationRecord(key);
    const previous = await record.get();
    await record.set(id);

    const notification: LocalNotification = {
      date: new Date(Date.now() + 3000),
      channelId: DEFAULT_CHANNEL_ID,
      color: 'blue',
      vibrate: true,
      vibration: 300,
      title: 'Scheduled Notification',
      message: 'My Notification Message',
      ...definedOptions(options),
      id,
    };
    // Both reach the scheduler before the next allocation, so a later cancel by key always
    // finds what it is meant to cancel.
    if (previous !== null) await this.cancelQuietly(previous);
    try {
      await notificationScheduler.schedule(notification);
    } catch (error) {
      log.info(`Notification ${id} could not be scheduled:`, error);
    }
  }

  private async cancelQuietly(id: number): Promise<void> {
    try {
      await notificationScheduler.cancel(id);
    } catch (error) {
      log.info(`Notification ${id} could not be cancelled:`, error);
    }
  }
}

function definedOptions(options: ScheduleOptions | undefined): Partial<LocalNotification> {
  const out: Partial<LocalNotification> = {};
  if (!options) return out;
  if (options.title !== undefined) out.title = options.title;
  if (options.message !== undefined) out.message = options.message;
  if (options.date !== undefined) out.date = options.date;
  if (options.channelId !== undefined) out.channelId = options.channelId;
  if (options.color !== undefined) out.color = options.color;
  if (options.vibrate !== undefined) out.vibrate = options.vibrate;
  if (options.vibration !== undefined) out.vibration = options.vibration;
  return out;
}
