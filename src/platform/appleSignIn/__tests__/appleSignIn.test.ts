/*
 * The phone's Apple login runs here against mocked crypto and a mocked sign-in call. One case
 * follows the nonce in both its forms; the others check how library error codes are translated.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { appleLogin, AppleSignInCodes } from '..';

// A fixed UUID and a readable fake digest make the two forms easy to tell apart: 'raw-nonce' is
// returned to the caller, 'sha256(raw-nonce)' goes to Apple.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  randomUUID: () => 'raw-nonce',
  digestStringAsync: async (_alg: string, text: string) => `sha256(${text})`,
}));

const signInAsync = AppleAuthentication.signInAsync as jest.Mock;

describe('Sign in with Apple on the phone', () => {
  it('asks for e-mail and full name with the hashed nonce and gives the raw one back', async () => {
    signInAsync.mockResolvedValueOnce({ identityToken: 'apple-token' });
    await expect(appleLogin()).resolves.toEqual({ identityToken: 'apple-token', nonce: 'raw-nonce' });
    expect(signInAsync).toHaveBeenLastCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: 'sha256(raw-nonce)',
    });
  });

  // The last row has a code outside the table, so the original error comes through with its code
  // unchanged.
  it.each([
    ['ERR_REQUEST_UNKNOWN', AppleSignInCodes.Unknown],
    ['ERR_REQUEST_CANCELED', AppleSignInCodes.Canceled],
    ['ERR_INVALID_RESPONSE', AppleSignInCodes.InvalidResponse],
    ['ERR_REQUEST_NOT_HANDLED', AppleSignInCodes.NotHandled],
    ['ERR_REQUEST_FAILED', AppleSignInCodes.Failed],
    ['ERR_OTHER', 'ERR_OTHER'],
  ])('maps %s', async (code, expected) => {
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('apple says no'), { code }));
    await expect(appleLogin()).rejects.toMatchObject({ code: expected });
  });
});
