import type { LocalNotification, NotificationScheduler, SchedulerConfiguration } from './index';
import { log } from '../log';

// Browsers cap a timer at 2^31 - 1 ms (about 24.8 days) and fire a longer one at once.
const MAX_TIMER_MS = 2_147_483_647;

interface Pending {
  notification: LocalNotification;
  timer: ReturnType<typeof setTimeout>;
}

const pending = new Map<number, Pending>();
const channels = new Set<string>();
let badgeCount = 0;
let handlers: SchedulerConfiguration | null = null;

function browserNotificationsPermitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function fire(notification: LocalNotification) {
  pending.delete(notification.id);
  // The app shows a reminder itself while it is in view; the browser's own notification is for a
  // page in the background.
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden && browserNotificationsPermitted()) {
    try {
      new Notification(notification.title, { body: notification.message, tag: String(notification.id) });
    } catch (error) {
      // Some browsers allow notifications only through a service worker.
      log.info('Browser notification failed:', error);
    }
  }
  handlers?.onNotification({
    id: notification.id,
    title: notification.title,
    message: notification.message,
    userInteraction: false,
    foreground: !hidden,
  });
}

function arm(notification: LocalNotification) {
  const wait = notification.date.getTime() - Date.now();
  const timer = setTimeout(
    () => {
      if (notification.date.getTime() > Date.now()) arm(notification);
      else fire(notification);
    },
    Math.max(0, Math.min(wait, MAX_TIMER_MS)),
  );
  pending.set(notification.id, { notification, timer });
}

/**
 * Timers of the open page, shown through the browser's Notification where the user allowed it.
 * Nothing survives a reload of the page: the browser has no scheduler of its own.
 */
export const notificationScheduler: NotificationScheduler = {
  configure(config) {
    handlers = config;
    if (config.requestPermissions && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(config.onRegistrationError);
    }
  },

  async createChannel(channel) {
    if (channels.has(channel.channelId)) return false;
    channels.add(channel.channelId);
    return true;
  },

  async getChannels() {
    return [...channels];
  },

  async getBadgeCount() {
    return badgeCount;
  },

  async setBadgeCount(count) {
    badgeCount = count;
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Only installed web apps may set a badge.
    }
  },

  async schedule(notification) {
    const earlier = pending.get(notification.id);
    if (earlier) clearTimeout(earlier.timer);
    arm({ ...notification, date: new Date(notification.date.getTime()) });
  },

  async cancel(id) {
    const earlier = pending.get(id);
    if (!earlier) return;
    clearTimeout(earlier.timer);
    pending.delete(id);
  },
};
