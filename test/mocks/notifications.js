/* global jest */
// A fake local notification scheduler in place of expo-notifications: it keeps what is scheduled
// in memory so tests can look at it, and fires notifications on demand.
//   const fake = jest.requireMock('expo-notifications');
//   fake.__scheduled()          -> the pending requests, in scheduling order
//   fake.__fire(identifier)     -> delivers one to the received listeners, as if it came due
//   fake.__respond(identifier, actionIdentifier?) -> as if the user tapped it (or chose an action)
//   fake.__reset()              -> forgets what was scheduled, the channels, the badge and the calls;
//                                  listeners and the handler stay, as the app configures them once
jest.mock('expo-notifications', () => {
  const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
  const state = {
    scheduled: new Map(),
    channels: new Map(),
    badge: 0,
    received: new Set(),
    responses: new Set(),
    lastResponse: null,
    handler: null,
  };

  const listener = (set) => (fn) => {
    set.add(fn);
    return { remove: () => set.delete(fn) };
  };
  // The platform reports one delivery with one date, to the received and to the response listeners.
  const deliveredAt = new Map();
  let lastDelivery = 0;
  const deliveryDate = () => (lastDelivery = Math.max(Date.now(), lastDelivery + 1));
  const asNotification = (request) => ({ date: deliveredAt.get(request.identifier) ?? deliveryDate(), request });

  const fake = {
    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    SchedulableTriggerInputTypes: {
      CALENDAR: 'calendar',
      DAILY: 'daily',
      WEEKLY: 'weekly',
      MONTHLY: 'monthly',
      YEARLY: 'yearly',
      DATE: 'date',
      TIME_INTERVAL: 'timeInterval',
    },
    setNotificationHandler: jest.fn((handler) => {
      state.handler = handler;
    }),
    addNotificationReceivedListener: jest.fn(listener(state.received)),
    addNotificationResponseReceivedListener: jest.fn(listener(state.responses)),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    getNotificationChannelAsync: jest.fn(async (id) => state.channels.get(id) ?? null),
    getNotificationChannelsAsync: jest.fn(async () => [...state.channels.values()]),
    setNotificationChannelAsync: jest.fn(async (id, input) => {
      const channel = { id, ...input };
      state.channels.set(id, channel);
      return channel;
    }),
    getBadgeCountAsync: jest.fn(async () => state.badge),
    setBadgeCountAsync: jest.fn(async (count) => {
      state.badge = count;
      return true;
    }),
    scheduleNotificationAsync: jest.fn(async (request) => {
      const identifier = request.identifier ?? `fake-${state.scheduled.size + 1}`;
      state.scheduled.delete(identifier);
      state.scheduled.set(identifier, { ...request, identifier });
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier) => {
      state.scheduled.delete(identifier);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      state.scheduled.clear();
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...state.scheduled.values()]),

    __scheduled: () => [...state.scheduled.values()],
    __fire(identifier) {
      const request = state.scheduled.get(identifier);
      if (!request) throw new Error(`No notification is scheduled under ${identifier}`);
      state.scheduled.delete(identifier);
      deliveredAt.set(identifier, deliveryDate());
      for (const fn of [...state.received]) fn(asNotification(request));
    },
    __respond(identifier, actionIdentifier = DEFAULT_ACTION_IDENTIFIER, request) {
      const response = {
        actionIdentifier,
        notification: asNotification(request ?? state.scheduled.get(identifier) ?? { identifier, content: {} }),
      };
      for (const fn of [...state.responses]) fn(response);
      return response;
    },
    __setLastResponse(response) {
      state.lastResponse = response;
    },
    __handler: () => state.handler,
    __badge: () => state.badge,
    __channels: () => [...state.channels.values()],
    __reset() {
      state.scheduled.clear();
      deliveredAt.clear();
      state.channels.clear();
      state.badge = 0;
      state.lastResponse = null;
      for (const value of Object.values(fake)) {
        if (value && typeof value.mockClear === 'function') value.mockClear();
      }
    },
  };
  return fake;
});
