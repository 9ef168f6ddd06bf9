/*
 * Checks how an installed version is weighed against the latest one to choose an update prompt,
 * and how postponing silences that prompt for a day. Versions and times are passed in, so no store
 * or real clock takes part.
 */
import { isPostponed, makeReminder, UpdateAppModalType, versionCheck } from '../appUpdate';

describe('versionCheck', () => {
  // Only a major step makes the update required. An installed version ahead of the latest counts
  // as equal, and a prerelease such as 2.1.3-beta.1 prompts nobody.
  it.each([
    ['2.1.2', '3.0.0', false, 'major', UpdateAppModalType.REQUIRED],
    ['1.9.9', '2.0.0', false, 'major', UpdateAppModalType.REQUIRED],
    ['2.1.2', '2.2.0', false, 'minor', UpdateAppModalType.OPTIONAL],
    ['2.1.2', '2.1.3', false, 'patch', UpdateAppModalType.OPTIONAL],
    ['2.1.2', '2.1.2', true, null, null],
    ['2.1.2', '2.0.9', true, null, null],
    ['2.1.2-beta.1', '2.1.2', false, 'patch', UpdateAppModalType.OPTIONAL],
    ['2.1.2', '2.1.3-beta.1', false, 'prepatch', null],
  ])('%s against %s', (installed, latest, isEqual, releaseType, modalType) => {
    expect(versionCheck(installed, latest)).toEqual({ isEqual, releaseType, modalType });
  });

  it.each([['2.1'], ['latest'], ['']])('fails on %j', (text) => {
    expect(() => versionCheck(text, '2.1.2')).toThrow(/semantic version/);
    expect(() => versionCheck('2.1.2', text)).toThrow(/semantic version/);
  });
});

describe('update reminder', () => {
  const now = new Date('2027-01-01T10:00:00.000Z');

  it('postpones the same version for one day', () => {
    const reminder = makeReminder('2.2.0', now);
    expect(reminder).toEqual({ version: '2.2.0', remindAt: '2027-01-02T10:00:00.000Z' });
    expect(isPostponed(reminder, '2.2.0', new Date('2027-01-02T09:59:59.999Z'))).toBe(true);
    // The limit is exclusive: one millisecond earlier the prompt is still held back.
    expect(isPostponed(reminder, '2.2.0', new Date('2027-01-02T10:00:00.000Z'))).toBe(false);
    expect(isPostponed(reminder, '2.2.1', now)).toBe(false);
  });

  // 'soon' is a string but not a date, so it counts as little as a missing remindAt.
  it.each([[null], ['text'], [{ version: '2.2.0' }], [{ version: '2.2.0', remindAt: 'soon' }]])(
    'an incomplete record %j postpones nothing',
    (record) => {
      expect(isPostponed(record, '2.2.0', now)).toBe(false);
    },
  );
});
