/*
 * Implements the notification scheduler for the phone on top of expo-notifications. configure
 * installs the handler and listeners and passes what they receive to the app's callbacks; the
 * other methods each wrap library calls and let a failure reject their promise. The numeric id
 * links the two directions: schedule and cancel write it as text, and toDelivered reads it back.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DeliveredNotification,
  LocalNotification,
  NotificationChannel,
  NotificationScheduler,
  SchedulerConfiguration,
} from './index';
import { log } from '../log';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/**
 * Only a positive whole number counts as one of our ids: '12' gives 12, while 'abc', '0', '7.5'
 * and an empty identifier give null. Missing text becomes an empty string.
 */
function toDelivered(
  notification: Notifications.Notification,
  userInteraction: boolean,
  foreground: boolean,
): DeliveredNotification {
  const { identifier, content } = notification.request;
  const id = Number(identifier);
  return {
    id: Number.isInteger(id) && id > 0 ? id : null,
    title: content.title ?? '',
    message: content.body ?? '',
    userInteraction,
    foreground,
  };
}

/** Local notifications through expo-notifications; ids are our numbers written as text. */
export const notificationScheduler: NotificationScheduler = {
  // Must run once: each call adds listeners and starts an empty set of deliveries, so after a
  // second call an arrival would be reported twice.
  configure(config: SchedulerConfiguration) {
    // While the app is open the reminder is shown by the app itself, so no banner on top of it.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });

    // A notification that arrived while the app was open and is then tapped in the list, or the
    // one that launched the app, reaches the app once only.
    const delivered = new Set<string>();
    const deliver = (notification: Notifications.Notification, userInteraction: boolean, foreground: boolean) => {
      // The date is part of the key because an id can be used again: '7@1000' and '7@2000' are two
      // deliveries, while a tap on the first repeats '7@1000' and is dropped.
      const delivery = `${notification.request.identifier}@${notification.date}`;
      if (delivered.has(delivery)) return;
      delivered.add(delivery);
      config.onNotification(toDelivered(notification, userInteraction, foreground));
    };
    const onResponse = (response: Notifications.NotificationResponse) => {
      // Anything but a plain tap goes to onAction and bypasses the set, so an action on a
      // notification already reported as arrived still gets through.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
        config.onAction({ ...toDelivered(response.notification, true, false), action: response.actionIdentifier });
        return;
      }
      deliver(response.notification, true, false);
    };

    Notifications.addNotificationReceivedListener((notification) => deliver(notification, false, true));
    Notifications.addNotificationResponseReceivedListener(onResponse);

    if (config.popInitialNotification) {
      // Null when there is no response to hand on. A tap that the listener also reports reaches
      // onNotification once, as both go through deliver.
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) onResponse(response);
        })
        .catch(config.onRegistrationError);
    }
    if (config.requestPermissions) {
      const { alert, badge, sound } = config.permissions;
      Notifications.requestPermissionsAsync({ ios: { allowAlert: alert, allowBadge: badge, allowSound: sound } })
        .then((status) => {
          // A refusal is an answer, not an error: it is logged, and only a failed request reaches
          // onRegistrationError.
          if (status && !status.granted) log.info('Notifications are not permitted:', status.status);
        })
        .catch(config.onRegistrationError);
    }
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return false;
    // Looked up before the set call below, which would otherwise make the channel exist in every
    // case.
    const existing = await Notifications.getNotificationChannelAsync(channel.channelId);
    const result = await Notifications.setNotificationChannelAsync(channel.channelId, {
      name: channel.channelName,
      description: channel.channelDescription,
      sound: channel.soundName,
      importance: IMPORTANCE[channel.importance],
      enableVibrate: channel.vibrate,
    });
    // True only for a channel that was absent before and is there now; an existing one still gets
    // the set call but returns false.
    return result != null && existing == null;
  },

  async getChannels() {
    const channels = await Notifications.getNotificationChannelsAsync();
    return (channels ?? []).map((channel) => channel.id);
  },

  async getBadgeCount() {
    return (await Notifications.getBadgeCountAsync()) ?? 0;
  },

  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  async schedule(notification: LocalNotification) {
    // The vibration pattern alternates pause and buzz: a vibration of 300 gives [0, 300], which
    // starts at once and lasts 300 ms.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.message,
        sound: 'default',
        color: notification.color,
        vibrate: notification.vibrate ? [0, notification.vibration] : undefined,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: notification.channelId,
      },
    });
  },

  async cancel(id) {
    // The text must match the identifier written by schedule, or nothing is cancelled.
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },
};
