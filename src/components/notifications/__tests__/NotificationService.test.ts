/*
 * Exercises the notification service and handler against a fake expo-notifications and a mocked
 * AsyncStorage, checking what is stored as well as what is pending. Most schedule tests follow one
 * path: the id counter is stored, then the record of the key, then the earlier notification is
 * cancelled and the new one scheduled. The failure tests break one step of that path and check
 * what the steps before and after it leave behind. The fake scheduler, the storage and the
 * attached callbacks outlive a single test, so the first two are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { NotificationHandler, NotificationService } from '..';

interface FakeRequest {
  identifier: string;
  content: { title: string; body: string; color?: string; vibrate?: number[] };
  trigger: { type: string; date: Date; channelId: string };
}
/**
 * Names with double underscores are controls of the fake, for reading or driving its state. The
 * jest.Mock members stand for the library's own functions, which tests count or make fail.
 */
interface FakeScheduler {
  __scheduled(): FakeRequest[];
  __fire(identifier: string): void;
  __respond(identifier: string, action?: string, request?: FakeRequest): void;
  __setLastResponse(response: unknown): void;
  __badge(): number;
  __channels(): Record<string, unknown>[];
  __reset(): void;
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
  setBadgeCountAsync: jest.Mock;
  getBadgeCountAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}

const scheduler = jest.requireMock('expo-notifications') as FakeScheduler;
// What the app's load did, before the first reset below.
const atLoad = {
  handlers: scheduler.setNotificationHandler.mock.calls.length,
  permissionRequests: [...scheduler.requestPermissionsAsync.mock.calls],
};
/**
 * Reads the raw stored text, which is why ids are compared as '1' and not 1.
 */
const stored = (key: string) => AsyncStorage.getItem(key);
const idsOf = () => scheduler.__scheduled().map((request) => request.identifier);

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken at load, before a test swaps the implementation. failWritesOf passes the other keys on to
 * it, and afterEach puts it back so that a simulated disk failure cannot reach the next test.
 */
const storeSetItem = setItem.getMockImplementation()!;
/** Makes writes of one stored key fail until the end of the test. */
function failWritesOf(failing: string) {
  setItem.mockImplementation((key: string, value: string) =>
    key === failing ? Promise.reject(new Error('disk full')) : storeSetItem(key, value),
  );
}

let log: jest.SpyInstance;

beforeEach(async () => {
  scheduler.__reset();
  await AsyncStorage.clear();
  setItem.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setItem.mockImplementation(storeSetItem);
  jest.restoreAllMocks();
});

describe('NotificationHandler', () => {
  it('configures the scheduler once, at load, asking for alert, badge and sound', () => {
    expect(atLoad.handlers).toBe(1);
    // The outer array lists the calls and the inner one the arguments, so this also proves that
    // permission was requested exactly once.
    expect(atLoad.permissionRequests).toEqual([[{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]]);
  });

  it('delivers the notification that launched the app to the attached callback', async () => {
    const onNotification = jest.fn();
    // The handler sets itself up when its module loads, so a launch by notification needs a fresh
    // module registry. The fake is required inside it too, because the one at the top of the file
    // belongs to another registry, and its last response is set before the service module loads.
    jest.isolateModules(() => {
      const fresh = jest.requireMock('expo-notifications') as FakeScheduler;
      fresh.__setLastResponse({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: { date: 0, request: { identifier: '4', content: { title: 'T', body: 'M' } } },
      });
      const notifications = jest.requireActual<typeof import('..')>('..');
      new notifications.NotificationService(undefined, onNotification);
    });
    // Gives the promise callbacks started at load and in the constructor a turn to run before the
    // assertion.
    await new Promise((resolve) => setImmediate(resolve));
    // The text identifier '4' arrives as the number 4 and body as message. A launch by tap counts
    // as user interaction and not as foreground.
    expect(onNotification).toHaveBeenCalledWith({
      id: 4,
      title: 'T',
      message: 'M',
      userInteraction: true,
      foreground: false,
    });
  });
});

describe('NotificationService.schedule', () => {
  it('gives the first notification id 1 and records it', async () => {
    const service = new NotificationService();
    const date = new Date('2030-01-01T09:00:00Z');
    await service.schedule(
      { title: 'Dear user!', message: 'AB1 - Insurance Policy expires today', date },
      'AB1_x_0_10',
    );

    // With no counter stored, the service counts from 0, so the first id is 0 + 1 = 1, and the
    // counter and the record of the key both hold it.
    expect(await stored('@notification-index')).toBe('1');
    expect(await stored('@notification_AB1_x_0_10')).toBe('1');
    // Colour, vibration and channel come from the defaults, since the options leave them out;
    // vibrate true with a vibration of 300 reaches the scheduler as the pattern [0, 300].
    expect(scheduler.__scheduled()).toEqual([
      {
        identifier: '1',
        content: expect.objectContaining({
          title: 'Dear user!',
          body: 'AB1 - Insurance Policy expires today',
          color: 'blue',
          vibrate: [0, 300],
        }),
        trigger: { type: 'date', date, channelId: 'default-channel-id' },
      },
    ]);
  });

  it('fills what the options leave out from the defaults', async () => {
    // Stops the clock so that the default fire time is exact: 09:00:00 plus 3000 ms gives
    // 09:00:03. The finally block brings the real timers back even if the schedule rejects.
    jest.useFakeTimers({ now: new Date('2030-01-01T09:00:00Z') });
    try {
      await new NotificationService().schedule({}, 'k');
    } finally {
      jest.useRealTimers();
    }
    const [request] = scheduler.__scheduled();
    expect(request.content).toMatchObject({ title: 'Scheduled Notification', body: 'My Notification Message' });
    expect(request.trigger.date.toISOString()).toBe('2030-01-01T09:00:03.000Z');
  });

  // A counter that is missing, empty or not a number counts as 0 and leads to id 1, while '41'
  // leads to 42. The new id is written back in each case.
  it.each([
    [null, 1],
    ['', 1],
    ['garbage', 1],
    ['41', 42],
  ])('continues from a stored counter of %j with id %d', async (counter, id) => {
    if (counter !== null) await AsyncStorage.setItem('@notification-index', counter);
    await new NotificationService().schedule({ title: 'x' }, 'k');
    expect(idsOf()).toEqual([String(id)]);
    expect(await stored('@notification-index')).toBe(String(id));
  });

  it('hands seven schedules started together seven consecutive ids, each recorded under its own key', async () => {
    const service = new NotificationService();
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // All seven calls start before the first has finished. The service queues them, so each reads
    // the counter only after the one before has stored it; otherwise several could read the same
    // value and share an id.
    await Promise.all(keys.map((key) => service.schedule({ title: key }, key)));

    const titleById = new Map(scheduler.__scheduled().map((request) => [request.identifier, request.content.title]));
    expect([...titleById.keys()].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    for (const key of keys) {
      // Follows key to record to id to title. Unique ids alone would not show that each record
      // points at its own notification.
      expect(titleById.get((await stored(`@notification_${key}`)) as string)).toBe(key);
    }
    expect(await stored('@notification-index')).toBe('7');
  });

  it('allocates one at a time across two service instances', async () => {
    const first = new NotificationService();
    const second = new NotificationService();
    // The queue belongs to the module and not to an instance, so calls on two services still wait
    // for each other.
    await Promise.all([first.schedule({}, 'a'), second.schedule({}, 'b'), first.schedule({}, 'c')]);
    expect(idsOf().sort()).toEqual(['1', '2', '3']);
  });

  it('cancels what was scheduled under the same key, so a later cancel reaches everything', async () => {
    const service = new NotificationService();
    await service.schedule({ title: 'first' }, 'k');
    // This call takes id 2, moves the record of k from 1 to 2 and cancels 1 before it schedules 2.
    // Without that cancel, notification 1 would stay pending with no record leading to it.
    await service.schedule({ title: 'second' }, 'k');

    expect(scheduler.__scheduled().map((request) => [request.identifier, request.content.title])).toEqual([
      ['2', 'second'],
    ]);
    expect(await stored('@notification_k')).toBe('2');

    await service.removeScheduled('k');
    expect(scheduler.__scheduled()).toEqual([]);
  });

  it('also when both are started together', async () => {
    const service = new NotificationService();
    // The second task starts after the first has ended, so it finds record 1 and cancels it. One
    // removal by key then clears everything.
    await Promise.all([service.schedule({ title: 'first' }, 'k'), service.schedule({ title: 'second' }, 'k')]);
    await service.removeScheduled('k');
    expect(scheduler.__scheduled()).toEqual([]);
  });

  it('fails, scheduling nothing, when the counter cannot be stored, and no id is handed out twice', async () => {
    const service = new NotificationService();
    await service.schedule({ title: 'kept' }, 'a');

    failWritesOf('@notification-index');
    // The counter is written first, so its failure stops the call before the record or the
    // scheduler is touched. The stored counter stays at 1.
    await expect(service.schedule({ title: 'lost' }, 'b')).rejects.toThrow('disk full');
    expect(await stored('@notification_b')).toBeNull();
    setItem.mockImplementation(storeSetItem);

    // The queue swallows the earlier rejection, so this call still runs. It reads 1 and takes id
    // 2, which the failed call never used.
    await service.schedule({ title: 'next' }, 'c');
    expect(scheduler.__scheduled().map((request) => [request.identifier, request.content.title])).toEqual([
      ['1', 'kept'],
      ['2', 'next'],
    ]);
  });

  it('keeps the earlier notification of a key when the new record cannot be stored', async () => {
    const service = new NotificationService();
    await service.schedule({ title: 'kept' }, 'k');

    failWritesOf('@notification_k');
    // The counter has already moved to 2 when the record write fails, but the earlier notification
    // is cancelled only after that write. Notification 1 therefore stays pending and its record
    // still leads to it.
    await expect(service.schedule({ title: 'new' }, 'k')).rejects.toThrow('disk full');

    expect(scheduler.__scheduled().map((request) => request.content.title)).toEqual(['kept']);
    expect(await stored('@notification_k')).toBe('1');
  });

  it('does not report a failure of the scheduler itself', async () => {
    // An error from the scheduler is caught and logged, unlike one from storage, so the call
    // resolves. Id 1 is used up all the same, and the next schedule gets 2.
    scheduler.scheduleNotificationAsync.mockRejectedValueOnce(new Error('ERR_UNAVAILABLE'));
    const service = new NotificationService();
    await expect(service.schedule({ title: 'x' }, 'k')).resolves.toBeUndefined();
    await service.schedule({ title: 'y' }, 'k2');
    expect(idsOf()).toEqual(['2']);
  });

  // These checks run before the call joins the queue, so a rejected call never reads or advances
  // the counter.
  it.each([
    ['an empty key', {}, ''],
    ['a key that is not text', {}, undefined],
    ['an invalid fire time', { date: new Date('nonsense') }, 'k'],
    ['a fire time that is not a date', { date: '2030-01-01' }, 'k'],
  ])('rejects %s and hands out no id', async (_, options, key) => {
    const service = new NotificationService();
    // The casts let values through that the types forbid, such as an undefined key or a text in
    // place of a Date.
    await expect(service.schedule(options as never, key as never)).rejects.toThrow(TypeError);
    expect(await stored('@notification-index')).toBeNull();
    expect(scheduler.__scheduled()).toEqual([]);
  });
});

describe('NotificationService.removeScheduled', () => {
  it('cancels the notification of the key and keeps the record', async () => {
    const service = new NotificationService();
    await service.schedule({}, 'a');
    await service.schedule({}, 'b');
    await service.removeScheduled('a');

    expect(idsOf()).toEqual(['2']);
    // The record outlives the cancel, so a later schedule under a would cancel id 1 once more
    // before setting its own.
    expect(await stored('@notification_a')).toBe('1');
  });

  it('cancels and writes nothing for a key never scheduled', async () => {
    const service = new NotificationService();
    setItem.mockClear();
    // No record exists, so the id reads as null and the scheduler is not called.
    await service.removeScheduled('never');
    expect(scheduler.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('rejects when the key-value store fails', async () => {
    // Only the next read fails. A storage error passes through to the caller, whereas an error
    // while cancelling in the scheduler would only be logged.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    await expect(new NotificationService().removeScheduled('a')).rejects.toThrow('locked');
  });
});

describe('NotificationService.cancelAll', () => {
  it('cancels every recorded notification and forgets the records, keeping the id counter and other keys', async () => {
    const service = new NotificationService();
    await service.schedule({ title: 'a', date: new Date(Date.now() + 60_000) }, 'AB1_InsurancePolicy_30_10');
    await service.schedule({ title: 'b', date: new Date(Date.now() + 60_000) }, 'CD2_MaintenanceCert_7_20');
    await AsyncStorage.setItem('@theme', 'dark');
    await service.cancelAll();
    expect(idsOf()).toEqual([]);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@notification-index', '@theme']);
    await service.schedule({ title: 'c', date: new Date(Date.now() + 60_000) }, 'AB1_InsurancePolicy_30_10');
    // The counter stayed at 2, so the same key now gets 3 and no earlier id comes back.
    expect(idsOf()).toEqual(['3']);
  });
});

describe('NotificationService set-up', () => {
  it('creates the default channel on Android and clears the badge', async () => {
    // The replaced platform value is undone by restoreAllMocks in afterEach.
    jest.replaceProperty(Platform, 'OS', 'android');
    await AsyncStorage.clear();
    // Must be in place before the constructor runs, because that reads the badge count straight
    // away; 3 is above 0, so the badge is set to 0.
    scheduler.getBadgeCountAsync.mockResolvedValueOnce(3);
    const service = new NotificationService();
    // The constructor does not wait for its own calls. This turn lets its channel creation finish,
    // so the explicit call below is the second one.
    await new Promise((resolve) => setImmediate(resolve));
    await service.createDefaultChannels();

    expect(scheduler.__channels()).toEqual([
      expect.objectContaining({
        id: 'default-channel-id',
        name: 'Default channel',
        description: 'A default channel',
        sound: 'default',
        importance: 6,
        enableVibrate: true,
      }),
    ]);
    expect(scheduler.setBadgeCountAsync).toHaveBeenCalledWith(0);
    // The constructor created it, so the second call finds it in place.
    expect(log).toHaveBeenCalledWith("createChannel returned 'true'");
    expect(log).toHaveBeenCalledWith("createChannel returned 'false'");
  });

  it('leaves a badge of 0 alone', async () => {
    new NotificationService();
    // Without this wait the check below would run before the badge count had been read, and would
    // prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(scheduler.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  it('a new service replaces the callbacks of the one before', async () => {
    const before = jest.fn();
    const after = jest.fn();
    new NotificationService(undefined, before);
    // The callbacks are held by the shared NotificationHandler and not by the service, so the
    // latest constructor decides who is called, whichever instance schedules.
    const service = new NotificationService(undefined, after);
    await service.schedule({ title: 'Dear user!', message: 'm' }, 'k');
    scheduler.__fire(idsOf()[0]);

    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ title: 'Dear user!', message: 'm' }));
  });
});

describe('scheduler callbacks', () => {
  it('delivers a reminder once, whether it arrives, is tapped, or both', async () => {
    const onNotification = jest.fn();
    const service = new NotificationService(undefined, onNotification);
    await service.schedule({ title: 'T', message: 'M' }, 'k');
    const [request] = scheduler.__scheduled();

    scheduler.__fire(request.identifier);
    // The tap concerns a request that has already been delivered on arrival, so it adds no second
    // call. The one delivery keeps the values of the arrival: foreground, without user
    // interaction.
    scheduler.__respond(request.identifier, undefined, request);
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith({
      id: 1,
      title: 'T',
      message: 'M',
      userInteraction: false,
      foreground: true,
    });
    expect(log).toHaveBeenCalledWith('NotificationHandler:', expect.objectContaining({ title: 'T' }));
  });

  it('only logs a reminder when nothing is attached', () => {
    // Detaches the callback that an earlier test's service left on the shared handler.
    NotificationHandler.attachNotification(undefined);
    NotificationHandler.onNotification({ id: 1, title: 'T', message: 'M', userInteraction: false, foreground: true });
    expect(log).toHaveBeenCalledWith('NotificationHandler:', expect.objectContaining({ id: 1 }));
  });

  it('logs a chosen action without delivering it as a reminder', () => {
    const onNotification = jest.fn();
    new NotificationService(undefined, onNotification);
    // Nothing is scheduled under '9', so the request is passed in directly. 'Yes' is a chosen
    // action and not a plain tap, which is why it is logged and not delivered.
    scheduler.__respond('9', 'Yes', { identifier: '9', content: { title: 'T', body: 'M' } } as FakeRequest);
    expect(log).toHaveBeenCalledWith('Notification action received:', 'Yes');
    expect(onNotification).not.toHaveBeenCalled();
  });
});
