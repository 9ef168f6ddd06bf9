/*
 * Checks how handleShare turns each outcome of the share sheet into its own result, with sharing
 * and copying both mocked. Every case expects a resolved promise, even when a step throws, because
 * failures are logged and reported as "failed".
 */
import { copyText } from '../../../platform/clipboard';
import { shareText } from '../../../platform/share';
import { handleShare } from '../handleShare';

jest.mock('../../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const LINK = 'https://site.halvenor.test';

beforeEach(() => {
  // The reset removes the call count and any rejection set by an earlier test, so the counts of 0
  // or 1 below belong to one case.
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('handleShare', () => {
  it.each([
    ['a shared invitation', async () => 'shared' as const, 'shared', false],
    ['a dismissed share sheet', async () => 'dismissed' as const, 'dismissed', false],
    ['a browser without a share sheet: the link is copied', async () => 'unavailable' as const, 'copied', true],
    [
      'a failing share sheet',
      async () => {
        throw new Error('share sheet broke');
      },
      'failed',
      false,
    ],
  ])('%s', async (_, share, result, copied) => {
    jest.mocked(shareText).mockImplementation(share);
    await expect(handleShare('Join', LINK)).resolves.toBe(result);
    expect(shareText).toHaveBeenCalledWith({ title: 'Join', message: LINK });
    // Only "unavailable" leads to a copy; a dismissed or failing sheet must leave the clipboard
    // untouched.
    expect(copyText).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(copyText).toHaveBeenCalledWith(LINK);
  });

  it('a refused copy is a failure, only logged', async () => {
    jest.mocked(shareText).mockResolvedValue('unavailable');
    // The sheet is missing and the fallback fails too, so the same catch covers both steps.
    jest.mocked(copyText).mockRejectedValue(new Error('The clipboard did not take the text'));
    await expect(handleShare('Join', LINK)).resolves.toBe('failed');
    expect(console.log).toHaveBeenCalledWith('The clipboard did not take the text');
  });
});
