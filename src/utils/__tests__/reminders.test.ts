/*
 * Checks how the expiry dates of a vehicle's documents become scheduled and cancelled reminders.
 * Most cases hand the rules a recording scheduler and compare the calls it collected. One group
 * uses the real NotificationService on top of the mocked expo-notifications, and the last group
 * starts child processes, each in its own time zone. A fake clock, set before each test, decides
 * which reminders already lie in the past. Expected instants are written in UTC and hold only
 * while the test process itself runs in Warsaw time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { NotificationService } from '../../components/notifications';
import { VehicleNotificationTypes } from '../../constants';
import {
  deleteCustomNotification,
  deleteCustomNotificationList,
  getLicenseExpirationNotificationId,
  manageLicenseExpireNotifications,
  type ReminderScheduler,
  saveExpirationNotifications,
} from '..';

const { InsurancePolicy, MaintenanceCert, CustomExpiration } = VehicleNotificationTypes;

// English texts of the keys the rules use, filled the way the translation layer fills them.
const EN: Record<string, string> = {
  'Notifications.CommonTitle': 'Dear user!',
  'Notifications.LicenseExpireInDays': '{{number}} - {{type}} expires in {{days}} day(s)',
  'Notifications.LicenseExpireToday': '{{number}} - {{type}} expires today',
  'LicensePolicyTypes.InsurancePolicy': 'Insurance Policy',
  'LicensePolicyTypes.MaintenanceCert': 'Maintenance certificate',
  'LicensePolicyTypes.CustomExpiration': '{{name}}',
};
/**
 * A key without a text is returned as it is, and a placeholder without a value becomes empty text.
 * LicenseExpireToday with number 'AB1' and type 'ADR' reads 'AB1 - ADR expires today'.
 */
const t = (key: string, values: Record<string, unknown> = {}) =>
  (EN[key] ?? key).replace(/{{(\w+)}}/g, (_, name: string) => String(values[name] ?? ''));

/**
 * Removals and schedulings share one list, tagged by their first element, so a test can check the
 * order between the two kinds.
 */
type Call = ['remove', string] | ['schedule', string, { title: string; message: string; date: Date }];

function recordingService(fail?: (key: string) => boolean) {
  const calls: Call[] = [];
  const service: ReminderScheduler = {
    schedule: jest.fn(async (options, key) => {
      // The throw comes before the push, so a failed call leaves no trace in the recorded list.
      if (fail?.(key)) throw new Error('storage is full');
      calls.push(['schedule', key, options]);
    }),
    removeScheduled: jest.fn(async (key) => {
      if (fail?.(key)) throw new Error('storage is full');
      calls.push(['remove', key]);
    }),
  };
  // The type guard narrows each entry to the schedule form; without it the options could not be
  // spread with their types.
  const scheduled = () =>
    calls
      .filter((call): call is Extract<Call, ['schedule', ...unknown[]]> => call[0] === 'schedule')
      .map(([, key, options]) => ({ key, ...options }));
  const removed = () => calls.filter((call) => call[0] === 'remove').map((call) => call[1]);
  return { service, calls, scheduled, removed };
}

/** The 24 cancellations of one item, in the order the rules make them. */
function allKeys(number: string, type: string, uuid = '') {
  // Two hours, six day counts and two key forms give 24 entries. The short form has no hour in it,
  // so it occurs once per hour and only 18 of the keys are distinct.
  const keys: string[] = [];
  for (const hour of [10, 20]) {
    for (const days of [30, 21, 14, 7, 1, 0]) {
      keys.push(getLicenseExpirationNotificationId(number, type, days, uuid));
      keys.push(getLicenseExpirationNotificationId(number, type, days, uuid, hour));
    }
  }
  return keys;
}

let log: jest.SpyInstance;

beforeEach(() => {
  // The fake timers replace Date as well, which is what lets the next call fix the current time.
  // Awaited promises still settle, as they do not run on timers.
  jest.useFakeTimers();
  // Warsaw (the test zone), 20 March 2025, 15:00 local time (UTC+1).
  jest.setSystemTime(new Date('2025-03-20T14:00:00Z'));
  // Keeps the output quiet and records the lines, because several tests tell a skipped reminder
  // from wrong arguments by what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('getLicenseExpirationNotificationId', () => {
  // The parts are joined by underscores in the order number, type, days, uuid, hour. An empty or
  // undefined uuid drops out without leaving a double underscore, but a day count of 0 must stay,
  // and an empty number still leaves its leading underscore.
  const KEYS: [Parameters<typeof getLicenseExpirationNotificationId>, string][] = [
    [['AB123', InsurancePolicy, 30], 'AB123_InsurancePolicy_30'],
    [['AB123', InsurancePolicy, 30, '', 20], 'AB123_InsurancePolicy_30_20'],
    [['AB123', InsurancePolicy, 0, undefined, 10], 'AB123_InsurancePolicy_0_10'],
    [['AB123', CustomExpiration, 7, 'u-1'], 'AB123_CustomExpiration_7_u-1'],
    [['AB123', CustomExpiration, 7, 'u-1', 10], 'AB123_CustomExpiration_7_u-1_10'],
    [['', MaintenanceCert, 1, '', 20], '_MaintenanceCert_1_20'],
    [['ab 12', MaintenanceCert, 1], 'ab 12_MaintenanceCert_1'],
  ];
  it.each(KEYS)('%j → %s', (args, key) => {
    expect(getLicenseExpirationNotificationId(...args)).toBe(key);
  });
});

describe('manageLicenseExpireNotifications', () => {
  it('schedules the reminders that lie ahead, at 10:00 and 20:00, with their texts', async () => {
    const { service, scheduled } = recordingService();
    // Counted back from 2 April, 30, 21 and 14 days fall on 3, 12 and 19 March, all before the
    // fake now of 20 March. Only 7, 1 and 0 days remain, first for 10:00 and then for 20:00.
    await manageLicenseExpireNotifications('02.04.2025', t, 'AB123', InsurancePolicy, service, true);

    // The clocks go forward on 30 March: UTC+1 before, UTC+2 after.
    expect(scheduled().map(({ key, date, message }) => [key, date.toISOString(), message])).toEqual([
      ['AB123_InsurancePolicy_7_10', '2025-03-26T09:00:00.000Z', 'AB123 - Insurance Policy expires in 7 day(s)'],
      ['AB123_InsurancePolicy_1_10', '2025-04-01T08:00:00.000Z', 'AB123 - Insurance Policy expires in 1 day(s)'],
      ['AB123_InsurancePolicy_0_10', '2025-04-02T08:00:00.000Z', 'AB123 - Insurance Policy expires today'],
      ['AB123_InsurancePolicy_7_20', '2025-03-26T19:00:00.000Z', 'AB123 - Insurance Policy expires in 7 day(s)'],
      ['AB123_InsurancePolicy_1_20', '2025-04-01T18:00:00.000Z', 'AB123 - Insurance Policy expires in 1 day(s)'],
      ['AB123_InsurancePolicy_0_20', '2025-04-02T18:00:00.000Z', 'AB123 - Insurance Policy expires today'],
    ]);
    expect(new Set(scheduled().map((s) => s.title))).toEqual(new Set(['Dear user!']));
    // Three day counts in the past, at two hours each, make six skipped reminders.
    expect(log.mock.calls.filter(([line]) => line === 'SKIP NOTIFICATION DATE')).toHaveLength(6);
  });

  it('on the expiry day after 10:00 keeps only the evening reminder', async () => {
    const { service, scheduled } = recordingService();
    await manageLicenseExpireNotifications('20.03.2025', t, 'AB123', MaintenanceCert, service, true);

    // It is 15:00 on the expiry day: 10:00 has passed, while 20:00 local, 19:00 in UTC, is still
    // five hours away.
    expect(scheduled().map(({ key, date, message }) => [key, date.toISOString(), message])).toEqual([
      ['AB123_MaintenanceCert_0_20', '2025-03-20T19:00:00.000Z', 'AB123 - Maintenance certificate expires today'],
    ]);
  });

  it('cancels both key forms of every reminder, and past ones again, before scheduling', async () => {
    const { service, calls } = recordingService();
    // Counted back from 30 March, 30 days is 28 February, 21 days is 9 March and 14 days is 16
    // March, so the first reminder still ahead is the one on 23 March.
    await manageLicenseExpireNotifications('30.03.2025', t, 'AB1', InsurancePolicy, service, true);

    // Hour 10, 30 days ahead lies in the past; 7 days ahead is scheduled.
    expect(calls.slice(0, 4)).toEqual([
      ['remove', 'AB1_InsurancePolicy_30'],
      ['remove', 'AB1_InsurancePolicy_30_10'],
      ['remove', 'AB1_InsurancePolicy_30'],
      ['remove', 'AB1_InsurancePolicy_30_10'],
    ]);
    // The two calls just before the first scheduling must be the removals of that same reminder.
    // Made afterwards, the removal would cancel the reminder just scheduled.
    const seven = calls.findIndex((call) => call[0] === 'schedule');
    expect(calls.slice(seven - 2, seven + 1).map((call) => call.slice(0, 2))).toEqual([
      ['remove', 'AB1_InsurancePolicy_7'],
      ['remove', 'AB1_InsurancePolicy_7_10'],
      ['schedule', 'AB1_InsurancePolicy_7_10'],
    ]);
  });

  it.each([
    ['expired', '01.03.2025', true],
    ['switched off', '30.04.2025', false],
    ['switched off without a date', '', false],
  ])('%s: cancels all 24 keys and schedules nothing', async (_, date, notify) => {
    const { service, scheduled, removed } = recordingService();
    await manageLicenseExpireNotifications(date, t, 'AB1', InsurancePolicy, service, notify);

    expect(scheduled()).toEqual([]);
    // Compared as sets, because a past reminder is cancelled a second time and the short keys
    // repeat for each hour.
    expect(new Set(removed())).toEqual(new Set(allKeys('AB1', InsurancePolicy)));
    // An item that is switched off may well have no date, so the empty date must not be reported
    // as a wrong argument.
    expect(log).not.toHaveBeenCalledWith('generateLicenseExpireNotifications: wrong arguments');
  });

  it('gives a custom item its name, its uuid in the key and 3 s per list position', async () => {
    const { service, scheduled } = recordingService();
    await manageLicenseExpireNotifications(
      '22.03.2025',
      t,
      'AB1',
      CustomExpiration,
      service,
      true,
      'Tachograph',
      'u-9',
      2,
    );

    // The list position 2 adds 2 × 3 s = 6 s to the full hour. Seven days before 22 March is
    // already past, so just 1 and 0 days are left.
    expect(scheduled().map(({ key, date, message }) => [key, date.toISOString(), message])).toEqual([
      ['AB1_CustomExpiration_1_u-9_10', '2025-03-21T09:00:06.000Z', 'AB1 - Tachograph expires in 1 day(s)'],
      ['AB1_CustomExpiration_0_u-9_10', '2025-03-22T09:00:06.000Z', 'AB1 - Tachograph expires today'],
      ['AB1_CustomExpiration_1_u-9_20', '2025-03-21T19:00:06.000Z', 'AB1 - Tachograph expires in 1 day(s)'],
      ['AB1_CustomExpiration_0_u-9_20', '2025-03-22T19:00:06.000Z', 'AB1 - Tachograph expires today'],
    ]);
  });

  it('keeps local hours across the autumn change of the clocks', async () => {
    // Replaces the March time set before each test. Thirty days before 30 October is 30 September,
    // already past on 1 October, which leaves five day counts.
    jest.setSystemTime(new Date('2025-10-01T10:00:00Z'));
    const { service, scheduled } = recordingService();
    // 10:00 local is 08:00 UTC on 23 October but 09:00 UTC on 29 October. Subtracting whole blocks
    // of 24 hours from the expiry instant would move the earlier reminders by an hour.
    await manageLicenseExpireNotifications('30.10.2025', t, 'AB1', InsurancePolicy, service, true);

    // 26 October: UTC+2 before, UTC+1 after.
    expect(scheduled().map(({ key, date }) => [key, date.toISOString()])).toEqual([
      ['AB1_InsurancePolicy_21_10', '2025-10-09T08:00:00.000Z'],
      ['AB1_InsurancePolicy_14_10', '2025-10-16T08:00:00.000Z'],
      ['AB1_InsurancePolicy_7_10', '2025-10-23T08:00:00.000Z'],
      ['AB1_InsurancePolicy_1_10', '2025-10-29T09:00:00.000Z'],
      ['AB1_InsurancePolicy_0_10', '2025-10-30T09:00:00.000Z'],
      ['AB1_InsurancePolicy_21_20', '2025-10-09T18:00:00.000Z'],
      ['AB1_InsurancePolicy_14_20', '2025-10-16T18:00:00.000Z'],
      ['AB1_InsurancePolicy_7_20', '2025-10-23T18:00:00.000Z'],
      ['AB1_InsurancePolicy_1_20', '2025-10-29T19:00:00.000Z'],
      ['AB1_InsurancePolicy_0_20', '2025-10-30T19:00:00.000Z'],
    ]);
  });

  describe('wrong arguments', () => {
    it('without a service logs and touches nothing', async () => {
      // With no service there is nothing to cancel through either, and the promise must still
      // resolve, so a caller that awaits it does not fail.
      await expect(
        manageLicenseExpireNotifications('30.04.2025', t, 'AB1', InsurancePolicy, null, true),
      ).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('generateLicenseExpireNotifications: wrong arguments');
    });

    // The date must be exact DD.MM.YYYY text. In particular, 31.02.2025 must be refused and not
    // roll over into March.
    it.each([
      ['a date that does not exist', '31.02.2025', t],
      ['another date form', '2025-04-30', t],
      ['a date without leading zeros', '1.4.2025', t],
      ['trailing text', '30.04.2025 10:00', t],
      ['no date', '', t],
      ['a date that is not text', undefined, t],
      ['no translation function', '30.04.2025', undefined],
    ])('with %s logs, cancels all 24 keys and schedules nothing', async (_, date, translate) => {
      const { service, scheduled, removed } = recordingService();
      await manageLicenseExpireNotifications(date, translate, 'AB1', InsurancePolicy, service, true);

      expect(log).toHaveBeenCalledWith('generateLicenseExpireNotifications: wrong arguments');
      expect(scheduled()).toEqual([]);
      // Here order and repeats count too. The old reminders must go even though the new date
      // cannot be used; otherwise they would still fire for a date no longer entered.
      expect(removed()).toEqual(allKeys('AB1', InsurancePolicy));
    });
  });
});

describe('saveExpirationNotifications', () => {
  // The second item has no date and is switched off, yet it keeps its place in the list, so the
  // custom item has index 2 and its reminders come 6 s after the hour.
  const items = [
    { type: InsurancePolicy, date: '21.03.2025', notify: true, uuid: '' },
    { type: MaintenanceCert, date: '', notify: false, uuid: '' },
    { type: CustomExpiration, date: '21.03.2025', notify: true, uuid: 'u-1', title: 'ADR' },
  ];

  it('works on every item with its position as index', async () => {
    const { service, scheduled } = recordingService();
    await saveExpirationNotifications(t, 'AB1', service, items);

    // Looks for the two entries at any place in the list, so the test does not depend on how the
    // calls of different items interleave.
    expect(scheduled().map(({ key, date }) => [key, date.toISOString()])).toEqual(
      expect.arrayContaining([
        ['AB1_InsurancePolicy_0_10', '2025-03-21T09:00:00.000Z'],
        ['AB1_CustomExpiration_0_u-1_10', '2025-03-21T09:00:06.000Z'],
      ]),
    );
    // For an expiry on 21 March, the reminder one day ahead at 10:00 has passed. Each of the two
    // dated items keeps three: the evening before, and both hours of the day itself.
    expect(scheduled()).toHaveLength(6);
    expect(scheduled().filter((s) => s.key.includes('MaintenanceCert'))).toEqual([]);
  });

  it('lets the other items finish when one fails, then rejects', async () => {
    // Every key of the insurance item fails, its first removal included, so that item never gets
    // as far as scheduling.
    const { service, scheduled } = recordingService((key) => key.startsWith('AB1_InsurancePolicy'));
    await expect(saveExpirationNotifications(t, 'AB1', service, items)).rejects.toThrow('storage is full');
    // Read straight after the rejection: the custom item must have all three reminders by then, so
    // the error may not surface before the other items are done.
    expect(scheduled().map((s) => s.key)).toEqual([
      'AB1_CustomExpiration_0_u-1_10',
      'AB1_CustomExpiration_1_u-1_20',
      'AB1_CustomExpiration_0_u-1_20',
    ]);
  });
});

describe('deleteCustomNotification', () => {
  it('cancels the short and the hour key of every reminder, in order', async () => {
    const { service, calls } = recordingService();
    await deleteCustomNotification('AB1', service, CustomExpiration, 'u-1');
    expect(calls).toEqual(allKeys('AB1', CustomExpiration, 'u-1').map((key) => ['remove', key]));
    // A key written out in full, because allKeys builds its list with the same key function as the
    // code under test and would hide a mistake in it.
    expect(calls[1]).toEqual(['remove', 'AB1_CustomExpiration_30_u-1_10']);
  });

  it('cancels every listed item, the fixed ones without a uuid', async () => {
    const { service, removed } = recordingService();
    await deleteCustomNotificationList('AB1', service, [
      { type: InsurancePolicy, uuid: '' },
      { type: MaintenanceCert, uuid: '' },
      { type: CustomExpiration, uuid: 'u-1' },
    ]);
    // As sets, so neither the repeated short keys nor the order between the three items matters.
    expect(new Set(removed())).toEqual(
      new Set([
        ...allKeys('AB1', InsurancePolicy),
        ...allKeys('AB1', MaintenanceCert),
        ...allKeys('AB1', CustomExpiration, 'u-1'),
      ]),
    );
  });
});

describe('with the notification service', () => {
  // The cast names the two helpers that the mock offers beyond the real module: one lists the
  // pending requests, the other clears them.
  const scheduler = jest.requireMock('expo-notifications') as {
    __scheduled(): { identifier: string; content: { body: string } }[];
    __reset(): void;
  };

  // Runs after the outer hook, so the fake clock is already set. Both the scheduler and the
  // storage are emptied because the tests below count what is pending.
  beforeEach(async () => {
    scheduler.__reset();
    await AsyncStorage.clear();
  });

  it('saving a vehicle twice leaves one set of reminders, in the language of the last save', async () => {
    const service = new NotificationService();
    const item = [{ type: InsurancePolicy, date: '30.04.2025', notify: true, uuid: '' }];
    await saveExpirationNotifications(t, 'AB1', service, item);
    // 30 April is 41 days away, so all six day counts lie ahead at both hours: 12 reminders.
    expect(scheduler.__scheduled()).toHaveLength(12);

    // Changing the title and one word is enough to tell which of the two saves a pending text came
    // from.
    const german = (key: string, values?: Record<string, unknown>) =>
      key === 'Notifications.CommonTitle' ? 'Lieber Nutzer!' : t(key, values).replace('expires', 'läuft ab');
    await saveExpirationNotifications(german, 'AB1', service, item);

    const pending = scheduler.__scheduled();
    expect(pending).toHaveLength(12);
    // The first save took identifiers 1 to 12. Finding exactly 13 to 24 shows that the old
    // requests were cancelled and new ones made in their place.
    expect(pending.map((p) => Number(p.identifier))).toEqual(Array.from({ length: 12 }, (_, i) => 13 + i));
    expect(pending.every((p) => p.content.body.includes('läuft ab'))).toBe(true);
  });

  it('deleting the vehicle cancels every reminder of it', async () => {
    const service = new NotificationService();
    await saveExpirationNotifications(t, 'AB1', service, [
      { type: InsurancePolicy, date: '30.04.2025', notify: true, uuid: '' },
      { type: CustomExpiration, date: '30.04.2025', notify: true, uuid: 'u-1', title: 'ADR' },
    ]);
    expect(scheduler.__scheduled()).toHaveLength(24);

    // No dates are needed to delete: the keys are rebuilt from the number, type and uuid, which
    // must therefore be the same as at the time of saving.
    await deleteCustomNotificationList('AB1', service, [
      { type: InsurancePolicy, uuid: '' },
      { type: CustomExpiration, uuid: 'u-1' },
    ]);
    expect(scheduler.__scheduled()).toEqual([]);
  });
});

describe('in other time zones', () => {
  const probe = path.join(__dirname, 'reminderZoneProbe.ts');

  // Each zone runs in a process of its own: a process reads its zone once.
  function runIn(zone: string, now: string, date: string, index = 0) {
    const cases = [{ date, type: InsurancePolicy, notify: true, registrationNumber: 'AB1', index }];
    // Uses the running Node binary with tsx to load TypeScript. The input travels in environment
    // variables and the answer comes back on stdout, where the probe mutes console.log to keep the
    // JSON parseable. A non-zero exit or more than 20 s makes this call throw.
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe], {
      env: { ...process.env, TZ: zone, NOW: now, CASES: JSON.stringify(cases) },
      encoding: 'utf8',
      timeout: 20000,
    });
    // One case goes in, so the first list is the whole answer.
    const [scheduled] = JSON.parse(out) as { key: string; utc: string }[][];
    return scheduled.map(({ key, utc }) => `${key.replace('AB1_InsurancePolicy_', '')} ${utc}`);
  }

  // The Santiago case shows why the hour must be set on the local day: ten hours added to the
  // first instant of 7 September would give 11:00, not 10:00. In the New York case, index 1 adds 3
  // s, and 20:00 local falls on the next day in UTC.
  it.each([
    [
      // UTC-5, UTC-4 from 9 March.
      'America/New_York',
      '2025-02-20T12:00:00Z',
      '15.03.2025',
      1,
      [
        '21_10 2025-02-22T15:00:03.000Z',
        '14_10 2025-03-01T15:00:03.000Z',
        '7_10 2025-03-08T15:00:03.000Z',
        '1_10 2025-03-14T14:00:03.000Z',
        '0_10 2025-03-15T14:00:03.000Z',
        '21_20 2025-02-23T01:00:03.000Z',
        '14_20 2025-03-02T01:00:03.000Z',
        '7_20 2025-03-09T01:00:03.000Z',
        '1_20 2025-03-15T00:00:03.000Z',
        '0_20 2025-03-16T00:00:03.000Z',
      ],
    ],
    [
      // UTC+13, UTC+12 from 6 April; 21 days ahead, 10:00 has just passed there while 20:00 has not.
      'Pacific/Auckland',
      '2025-03-20T00:00:00Z',
      '10.04.2025',
      0,
      [
        '14_10 2025-03-26T21:00:00.000Z',
        '7_10 2025-04-02T21:00:00.000Z',
        '1_10 2025-04-08T22:00:00.000Z',
        '0_10 2025-04-09T22:00:00.000Z',
        '21_20 2025-03-20T07:00:00.000Z',
        '14_20 2025-03-27T07:00:00.000Z',
        '7_20 2025-04-03T07:00:00.000Z',
        '1_20 2025-04-09T08:00:00.000Z',
        '0_20 2025-04-10T08:00:00.000Z',
      ],
    ],
    [
      // The clocks go forward at midnight of the expiry day itself: that midnight does not exist.
      'America/Santiago',
      '2025-08-01T12:00:00Z',
      '07.09.2025',
      0,
      [
        '30_10 2025-08-08T14:00:00.000Z',
        '21_10 2025-08-17T14:00:00.000Z',
        '14_10 2025-08-24T14:00:00.000Z',
        '7_10 2025-08-31T14:00:00.000Z',
        '1_10 2025-09-06T14:00:00.000Z',
        '0_10 2025-09-07T13:00:00.000Z',
        '30_20 2025-08-09T00:00:00.000Z',
        '21_20 2025-08-18T00:00:00.000Z',
        '14_20 2025-08-25T00:00:00.000Z',
        '7_20 2025-09-01T00:00:00.000Z',
        '1_20 2025-09-07T00:00:00.000Z',
        '0_20 2025-09-07T23:00:00.000Z',
      ],
    ],
    [
      // UTC+5:30; the days reach back over the end of February and of January.
      'Asia/Kolkata',
      '2025-01-01T00:00:00Z',
      '01.03.2025',
      0,
      [
        '30_10 2025-01-30T04:30:00.000Z',
        '21_10 2025-02-08T04:30:00.000Z',
        '14_10 2025-02-15T04:30:00.000Z',
        '7_10 2025-02-22T04:30:00.000Z',
        '1_10 2025-02-28T04:30:00.000Z',
        '0_10 2025-03-01T04:30:00.000Z',
        '30_20 2025-01-30T14:30:00.000Z',
        '21_20 2025-02-08T14:30:00.000Z',
        '14_20 2025-02-15T14:30:00.000Z',
        '7_20 2025-02-22T14:30:00.000Z',
        '1_20 2025-02-28T14:30:00.000Z',
        '0_20 2025-03-01T14:30:00.000Z',
      ],
    ],
  ])('%s', (zone, now, date, index, expected) => {
    // The child takes its time from NOW, so this process can go back to its real clock.
    jest.useRealTimers();
    expect(runIn(zone, now, date, index)).toEqual(expected);
  });
});
