/*
 * Checks how the app decides whether to offer an update. fetchVersions asks the backend for the
 * published versions, compares the one for its platform with the installed one, and gives null or
 * an offer that says whether the update is required. "Remind me later" writes a record to
 * AsyncStorage, and later fetchVersions calls read it to hold that version back. Storage is
 * therefore cleared before each test, and the time is passed in so that results do not depend on
 * the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../constants/storageKeys';
import { api } from '../../services/ApiClient';
import { fetchVersions, handleRemindMeLaterPress } from '../appUpdate';

const now = new Date('2027-03-01T12:00:00.000Z');
/**
 * With one argument both platforms publish the same version; a second one sets iOS apart.
 */
const published = (androidVersion: string, iosVersion = androidVersion) =>
  jest.spyOn(api, 'get').mockResolvedValue({ data: { androidVersion, iosVersion } } as never);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('fetchVersions', () => {
  // Against 2.1.2, a higher major number (3.0.0) makes the update required, while a higher minor
  // or patch number only offers it. The pre-release 2.1.3-beta.1 still ranks above 2.1.2. An equal
  // or older version gives no offer.
  it.each([
    ['3.0.0', { version: '3.0.0', required: true }],
    ['2.2.0', { version: '2.2.0', required: false }],
    ['2.1.3', { version: '2.1.3', required: false }],
    ['2.1.3-beta.1', { version: '2.1.3-beta.1', required: false }],
    ['2.1.2', null],
    ['2.0.9', null],
  ])('installed 2.1.2, published %s', async (latest, offer) => {
    const get = published(latest);
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now })).toEqual(offer);
    expect(get).toHaveBeenCalledWith('/remote-config/versions');
  });

  it('reads the version of its own platform only', async () => {
    published('', '3.0.0');
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now })).toBeNull();
    expect(await fetchVersions({ platform: 'ios', installed: '2.1.2', now })).toEqual({
      version: '3.0.0',
      required: true,
    });
  });

  it('takes the installed version the device reports', async () => {
    published('2.1.3');
    // No installed version is passed, so it comes from this module: 2.1.3 equals the published one
    // and gives null, where 2.1.2 would give an offer. The value is a plain property that
    // restoring mocks does not reset, hence the finally block.
    jest.requireMock('expo-application').nativeApplicationVersion = '2.1.3';
    try {
      expect(await fetchVersions({ platform: 'ios', now })).toBeNull();
    } finally {
      jest.requireMock('expo-application').nativeApplicationVersion = '2.1.2';
    }
  });

  it('does not run on the web', async () => {
    const get = published('3.0.0');
    expect(await fetchVersions({ platform: 'web', installed: '2.1.2', now })).toBeNull();
    // The web is ruled out before the request, not after its answer.
    expect(get).not.toHaveBeenCalled();
  });

  // The rows hold functions because beforeEach restores all spies; a spy set while the table is
  // built would be gone when the test runs.
  it.each([
    ['a failed request', () => jest.spyOn(api, 'get').mockRejectedValue(new Error('Network Error'))],
    ['an answer without versions', () => jest.spyOn(api, 'get').mockResolvedValue({ data: {} } as never)],
    ['a version that is no version', () => published('latest')],
  ])('ends silently on %s', async (_case, arrange) => {
    arrange();
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now })).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.APP_UPDATE_REMIND)).toBeNull();
  });
});

describe('the update reminder', () => {
  const close = jest.fn();
  const later = (hours: number) => new Date(now.getTime() + hours * 3600 * 1000);

  beforeEach(() => close.mockReset());

  it('"Remind me later" stores the record and closes the sheet', async () => {
    await handleRemindMeLaterPress('2.2.0', close, now);
    // remindAt is exactly one day after now: noon on 1 March becomes noon on 2 March.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.APP_UPDATE_REMIND))!)).toEqual({
      version: '2.2.0',
      remindAt: '2027-03-02T12:00:00.000Z',
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: after 23 hours 2.2.0 is still held back, after exactly 24 it is
  // offered again. The record names 2.2.0 only, so 2.2.1 is offered after just one hour.
  it('postpones the same version for a day, not a newer one', async () => {
    await handleRemindMeLaterPress('2.2.0', close, now);
    published('2.2.0');
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now: later(23) })).toBeNull();
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now: later(24) })).toEqual({
      version: '2.2.0',
      required: false,
    });
    published('2.2.1');
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now: later(1) })).toEqual({
      version: '2.2.1',
      required: false,
    });
  });

  it('still closes the sheet when the record cannot be stored', async () => {
    // Only the next write fails. The error must not escape from the handler, or the user could not
    // dismiss the sheet.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await handleRemindMeLaterPress('2.2.0', close, now);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([['{not json'], ['']])('an unparsable record %j counts as none', async (raw) => {
    // Written straight to storage, past the handler that would have stored valid JSON. A broken
    // record must not hide a required update.
    await AsyncStorage.setItem(StorageKeys.APP_UPDATE_REMIND, raw);
    published('3.0.0');
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now })).toEqual({
      version: '3.0.0',
      required: true,
    });
  });

  it('a record that cannot be read offers the update and stores nothing', async () => {
    const getItem = AsyncStorage.getItem;
    // Replaces a single call. A read of another key falls through to getItem, which by then has
    // its normal behaviour back, as does the last read in this test.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key: string) => {
      if (key === StorageKeys.APP_UPDATE_REMIND) throw new Error('storage unavailable');
      return getItem(key);
    });
    const writes = [jest.mocked(AsyncStorage.setItem), jest.mocked(AsyncStorage.removeItem)];
    // Drops calls counted earlier, so the checks below see only what fetchVersions does.
    writes.forEach((write) => write.mockClear());
    published('2.2.0');
    expect(await fetchVersions({ platform: 'android', installed: '2.1.2', now })).toEqual({
      version: '2.2.0',
      required: false,
    });
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(StorageKeys.APP_UPDATE_REMIND)).toBeNull();
  });
});
