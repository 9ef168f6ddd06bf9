import {
  type DeliveredNotification,
  type NotificationActionEvent,
  notificationScheduler,
  type SchedulerRegistration,
} from '../../platform/notifications';
import { log } from '../../platform/log';

export type RegisterCallback = (registration: SchedulerRegistration) => void;
export type NotificationCallback = (notification: DeliveredNotification) => void;

/** Receives the scheduler's callbacks for the whole run and passes them to what is attached. */
class Handler {
  private registerCallback: RegisterCallback | undefined;
  private notificationCallback: NotificationCallback | undefined;

  attachRegister(callback: RegisterCallback | undefined) {
    this.registerCallback = callback;
  }

  attachNotification(callback: NotificationCallback | undefined) {
    this.notificationCallback = callback;
  }

  onRegister(registration: SchedulerRegistration) {
    this.registerCallback?.(registration);
  }

  onNotification(notification: DeliveredNotification) {
    log.info('NotificationHandler:', notification);
    this.notificationCallback?.(notification);
  }

  onAction(event: NotificationActionEvent) {
    // No notification of the app carries actions; a chosen one already brings the app forward.
    log.info('Notification action received:', event.action);
  }

  onRegistrationError(error: unknown) {
    log.info('Notification registration failed:', error);
  }
}

export const NotificationHandler = new Handler();

// Configured when the app loads, before the first screen renders (this module is imported by the
// root's provider), so a notification that launched the app is not missed.
notificationScheduler.configure({
  onRegister: (registration) => NotificationHandler.onRegister(registration),
  onNotification: (notification) => NotificationHandler.onNotification(notification),
  onAction: (event) => NotificationHandler.onAction(event),
  onRegistrationError: (error) => NotificationHandler.onRegistrationError(error),
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: true,
  requestPermissions: true,
});
