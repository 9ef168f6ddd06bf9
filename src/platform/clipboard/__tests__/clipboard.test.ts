/*
 * Checks that `copyText` passes its text on and turns a refusal into a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '..';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('copyText', () => {
  it('puts the text on the clipboard', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(true);
    await expect(copyText('52.1,31.7')).resolves.toBeUndefined();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('52.1,31.7');
  });

  it('rejects when the platform does not take the text', async () => {
    // The platform call resolves with false here rather than rejecting, so `copyText` must raise
    // the error itself.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(copyText('x')).rejects.toThrow('The clipboard did not take the text');
  });
});
