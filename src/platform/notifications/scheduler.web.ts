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

let permissionAsked = false;

/** The browser's answer so far; "unsupported" where there is no Notification (or reading it throws). */
function browserPermission(): NotificationPermission | 'unsupported' {
  try {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  } catch {
    return 'unsupported';
  }
}

function browserNotificationsPermitted(): boolean {
  return browserPermission() === 'granted';
}

/**
 * Asks once per page, while the person has not answered. Older browsers take a callback and
 * return nothing; newer ones return a promise: both are accepted, and neither can throw here.
 */
function askPermissionOnce(): void {
  if (permissionAsked || browserPermission() !== 'default') return;
  permissionAsked = true;
  const answered = (permission: NotificationPermission) => log.info('Browser notifications:', permission);
  try {
    const answer = Notification.requestPermission(answered) as Promise<NotificationPermission> | undefined;
    if (answer && typeof answer.then === 'function') {
      answer.then(answered, (error: unknown) => log.warn('Asking for browser notifications failed:', error));
    }
  } catch (error) {
    log.warn('Asking for browser notifications failed:', error);
  }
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
  // A page that loads asks nothing: the browser's prompt comes with the first reminder.
  configure(config) {
    handlers = config;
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
    askPermissionOnce();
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
