import { notificationScheduler } from './scheduler';

/** A notification as the scheduler reports it back to the app. */
export interface DeliveredNotification {
  /** The id it was scheduled under; null when the scheduler did not report one of ours. */
  id: number | null;
  title: string;
  message: string;
  /** True when the user opened it (a tap), false when it arrived while the app was open. */
  userInteraction: boolean;
  foreground: boolean;
}

export interface NotificationActionEvent extends DeliveredNotification {
  /** The action the user chose on the notification. */
  action: string;
}

export interface SchedulerRegistration {
  os: string;
  token: string;
}

export interface SchedulerConfiguration {
  onRegister: (registration: SchedulerRegistration) => void;
  onNotification: (notification: DeliveredNotification) => void;
  onAction: (event: NotificationActionEvent) => void;
  onRegistrationError: (error: unknown) => void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the notification that launched the app to `onNotification`. */
  popInitialNotification: boolean;
  /** Ask the user for permission to notify while configuring. */
  requestPermissions: boolean;
}

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  soundName: string;
  importance: 'high' | 'default' | 'low';
  vibrate: boolean;
}

/** One local notification, fired once at `date`. */
export interface LocalNotification {
  id: number;
  title: string;
  message: string;
  date: Date;
  channelId: string;
  color: string;
  vibrate: boolean;
  /** Vibration length in ms. */
  vibration: number;
}

/**
 * The phone's local notification scheduler. Failures of the scheduler itself surface as rejected
 * promises; callers decide whether to report them.
 */
export interface NotificationScheduler {
  /** Once per run of the app, before the first screen renders. */
  configure(config: SchedulerConfiguration): void;
  /** Resolves true when the channel was created now (false when it existed or channels do not exist). */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** The ids of the app's channels. */
  getChannels(): Promise<string[]>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  /** Schedules the notification under its id; an earlier one with the same id is replaced. */
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

export { notificationScheduler };
