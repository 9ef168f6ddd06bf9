/*
 * Exercises the web scheduler against a fake browser: Jest's fake clock drives its timers, and a
 * fake Notification and document supply the permission and the page's visibility. The scheduler
 * keeps its pending reminders, channels and asked-once flag in module variables, so each test
 * calls load() for a fresh copy of the module. The fake's own state is static and outlives a
 * load(), which lets a test reload the module while the browser remembers its answer; beforeEach
 * resets it.
 */
import type { LocalNotification, NotificationScheduler, SchedulerConfiguration } from '..';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date('2025-03-20T14:00:00Z').getTime();

/**
 * requestPermission resolves with the current permission and does not change it, so after a first
 * request the permission still reads 'default'.
 */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async () => FakeBrowserNotification.permission);
  static shown: { title: string; body?: string }[] = [];
  constructor(title: string, options?: NotificationOptions) {
    FakeBrowserNotification.shown.push({ title, body: options?.body });
  }
}

/**
 * Returns a scheduler with empty module state, already configured. isolateModules runs its
 * callback synchronously, so the variable is set before configure is called.
 */
function load(): { scheduler: NotificationScheduler; config: SchedulerConfiguration } {
  let scheduler!: NotificationScheduler;
  jest.isolateModules(() => {
    scheduler = jest.requireActual<typeof import('../scheduler.web')>('../scheduler.web').notificationScheduler;
  });
  const config: SchedulerConfiguration = {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  };
  scheduler.configure(config);
  return { scheduler, config };
}

const reminder = (id: number, at: number): LocalNotification => ({
  id,
  title: 'Dear user!',
  message: `reminder ${id}`,
  date: new Date(at),
  channelId: 'default-channel-id',
  color: 'blue',
  vibrate: true,
  vibration: 300,
});

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  // The fake clock also covers Date.now, from which the scheduler works out how long to wait.
  jest.useFakeTimers({ now: NOW });
  FakeBrowserNotification.permission = 'default';
  FakeBrowserNotification.shown = [];
  FakeBrowserNotification.requestPermission.mockClear();
  visibility = 'visible';
  Object.assign(globalThis, { Notification: FakeBrowserNotification });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      // A getter, so the scheduler sees the visibility at the moment a reminder fires, not at
      // setup.
      get visibilityState() {
        return visibility;
      },
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { document?: unknown }).document;
});

describe('web notification scheduler', () => {
  // A first schedule asks for the permission and logs the answer.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  describe('permission', () => {
    // load() configures with requestPermissions true, and even so no prompt may appear.
    it('is not asked for when the page loads', () => {
      load();
      expect(FakeBrowserNotification.requestPermission).not.toHaveBeenCalled();
    });

    it('is asked for at the first reminder, once, and only while unanswered', async () => {
      const { scheduler } = load();
      await scheduler.schedule(reminder(1, NOW + DAY));
      // The permission still reads 'default' here, so only the module's own flag prevents a second
      // request.
      await scheduler.schedule(reminder(2, NOW + DAY));
      expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);

      FakeBrowserNotification.permission = 'denied';
      // A fresh module has its flag cleared, so this time it is the 'denied' answer that prevents
      // the request; the count stays at 1 from before.
      await load().scheduler.schedule(reminder(3, NOW + DAY));
      expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
    });

    it('takes the callback form of older browsers', async () => {
      const { scheduler } = load();
      // Answers through the callback and returns undefined, so the scheduler must not call then on
      // the result.
      FakeBrowserNotification.requestPermission.mockImplementationOnce(((callback: (p: string) => void) => {
        callback('granted');
        return undefined;
      }) as never);
      await expect(scheduler.schedule(reminder(1, NOW + DAY))).resolves.toBeUndefined();
      expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledWith(expect.any(Function));
    });

    it('never throws from a load or a schedule where the browser refuses to say', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      Object.defineProperty(FakeBrowserNotification, 'permission', {
        configurable: true,
        // Even reading the property throws; the scheduler treats that as unsupported and sets the
        // timer without asking.
        get: () => {
          throw new Error('SecurityError');
        },
      });
      try {
        const { scheduler, config } = load();
        await expect(scheduler.schedule(reminder(1, NOW + DAY))).resolves.toBeUndefined();
        expect(config.onRegistrationError).not.toHaveBeenCalled();
      } finally {
        // Turns the getter back into a writable value: beforeEach assigns to permission, and
        // assigning to a property with only a getter throws in strict mode.
        Object.defineProperty(FakeBrowserNotification, 'permission', {
          configurable: true,
          writable: true,
          value: 'default',
        });
      }
    });
  });

  it('reports a reminder when it comes due, also beyond the longest browser timer', async () => {
    const { scheduler, config } = load();
    // 30 days are 2,592,000,000 ms, over the cap of 2,147,483,647. The first timer runs for the
    // cap, finds the date still ahead and arms a second one for the remaining 444,516,353 ms.
    await scheduler.schedule(reminder(1, NOW + 30 * DAY));

    jest.advanceTimersByTime(30 * DAY - 1000);
    expect(config.onNotification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(config.onNotification).toHaveBeenCalledWith({
      id: 1,
      title: 'Dear user!',
      message: 'reminder 1',
      userInteraction: false,
      foreground: true,
    });
  });

  it('cancels by id, and a new schedule under an id replaces the earlier one', async () => {
    const { scheduler, config } = load();
    await scheduler.schedule(reminder(1, NOW + DAY));
    await scheduler.schedule(reminder(2, NOW + DAY));
    await scheduler.schedule({ ...reminder(2, NOW + 2 * DAY), message: 'moved' });
    await scheduler.cancel(1);
    // Cancelling an id that was never scheduled resolves quietly.
    await scheduler.cancel(99);

    // Three days pass every date used above, so a timer left over from reminder 1 or from the
    // first reminder 2 would show up in the calls.
    jest.advanceTimersByTime(3 * DAY);
    expect(jest.mocked(config.onNotification).mock.calls.map(([n]) => n.message)).toEqual(['moved']);
  });

  // The browser's notification needs both the grant and a hidden page, while the app's callback
  // runs once in all three cases.
  it.each([
    ['granted', 'hidden', 1],
    ['granted', 'visible', 0],
    ['denied', 'hidden', 0],
  ] as const)('with permission %s and the page %s shows %d browser notifications', async (permission, page, count) => {
    FakeBrowserNotification.permission = permission;
    visibility = page;
    const { scheduler, config } = load();
    await scheduler.schedule(reminder(1, NOW + 1000));
    jest.advanceTimersByTime(1000);

    expect(FakeBrowserNotification.shown).toHaveLength(count);
    expect(config.onNotification).toHaveBeenCalledTimes(1);
  });

  it('keeps the channel list and the badge itself', async () => {
    const { scheduler } = load();
    // The partial channel is enough because createChannel reads only channelId.
    expect(await scheduler.createChannel({ channelId: 'default-channel-id' } as never)).toBe(true);
    expect(await scheduler.createChannel({ channelId: 'default-channel-id' } as never)).toBe(false);
    expect(await scheduler.getChannels()).toEqual(['default-channel-id']);
    await scheduler.setBadgeCount(0);
    expect(await scheduler.getBadgeCount()).toBe(0);
  });
});
