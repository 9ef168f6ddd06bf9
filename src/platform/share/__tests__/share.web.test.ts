/*
 * Checks the three ways a share can end in a browser, plus the failure that is passed on to the
 * caller. Each test replaces navigator with one that has only the share function it needs, or
 * none, and the original comes back afterwards.
 */
import { shareText } from '../share.web';

const content = { title: 'Join', message: 'halvenor://map-points/ferry/7' };
const saved = globalThis.navigator;

/**
 * Leaves share out entirely when undefined, as in a browser without a share sheet.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: share ? { share } : {} });
}

afterEach(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved }));

describe('shareText on the web', () => {
  it('reports a browser without a share sheet', async () => {
    withShare(undefined);
    await expect(shareText(content)).resolves.toBe('unavailable');
  });

  it('hands the link to the share sheet as its text', async () => {
    const share = jest.fn(async () => undefined);
    withShare(share);
    await expect(shareText(content)).resolves.toBe('shared');
    // The message travels as text, not as the url field, and is passed on unchanged.
    expect(share).toHaveBeenCalledWith({ title: 'Join', text: content.message });
  });

  // The error's name decides: AbortError becomes an outcome, any other name rejects. A null
  // outcome marks the rejecting row.
  it.each([
    ['a dismissal as dismissed', Object.assign(new Error('cancel'), { name: 'AbortError' }), 'dismissed'],
    ['any other failure as a rejection', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), null],
  ])('reports %s', async (_case, error, outcome) => {
    withShare(jest.fn(async () => Promise.reject(error)));
    // toBe checks that the very same error object comes through, not a wrapped one.
    if (outcome) await expect(shareText(content)).resolves.toBe(outcome);
    else await expect(shareText(content)).rejects.toBe(error);
  });
});
