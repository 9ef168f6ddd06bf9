import React, { createContext, type ReactNode, useContext, useState } from 'react';

import { alert } from '../../platform/alert';
import { NotificationService } from './NotificationService';

export interface NotificationServiceValue {
  notificationService: NotificationService | null;
}

const NotificationContext = createContext<NotificationServiceValue>({ notificationService: null });

function createService(): NotificationServiceValue {
  return {
    notificationService: new NotificationService(
      () => {},
      (notification) => alert(notification.title, notification.message),
    ),
  };
}

/** Offers one `NotificationService` to every screen below it; a reminder that arrives shows as an alert. */
export function NotificationProvider({ children }: { children?: ReactNode }) {
  const [value] = useState(createService);
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

/** The service of the nearest `NotificationProvider`; `notificationService` is null outside one. */
export function useNotificationService(): NotificationServiceValue {
  return useContext(NotificationContext);
}
