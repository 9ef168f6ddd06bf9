import React, { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { alert } from '../../platform/alert';
import type { AppStore } from '../../store';
import { NotificationService } from './NotificationService';
import { startReminderSync } from './reminderSync';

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

/**
 * Offers one `NotificationService` to every screen below it; a reminder that arrives shows as an
 * alert. While it is mounted, the pending reminders follow the signed-in account's vehicles, in
 * the language in use.
 */
export function NotificationProvider({ children }: { children?: ReactNode }) {
  const [value] = useState(createService);
  const store = useStore() as AppStore;
  const { i18n } = useTranslation();
  useEffect(() => {
    if (!value.notificationService) return undefined;
    const translate = (key: string, options?: Record<string, unknown>) => String(i18n.t(key, options));
    return startReminderSync(store.startListening, value.notificationService, translate);
  }, [i18n, store, value]);
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

/** The service of the nearest `NotificationProvider`; `notificationService` is null outside one. */
export function useNotificationService(): NotificationServiceValue {
  return useContext(NotificationContext);
}
