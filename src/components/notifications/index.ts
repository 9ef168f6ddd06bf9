export { NotificationHandler } from './NotificationHandler';
export type { NotificationCallback, RegisterCallback } from './NotificationHandler';
export { NotificationProvider, useNotificationService } from './NotificationProvider';
export type { NotificationServiceValue } from './NotificationProvider';
export {
  DEFAULT_CHANNEL_ID,
  NOTIFICATION_INDEX_KEY,
  NOTIFICATION_KEY_PREFIX,
  NotificationService,
} from './NotificationService';
export type { ScheduleOptions } from './NotificationService';
