/*
 * Wraps Expo's Apple authentication, returning the identity token with the raw nonce and
 * translating known library error codes into the app's own.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

import { AppleSignInCodes, appleSignInError, type AppleLoginResult } from './types';

/**
 * Two library codes mean a cancelled login, and both become 'apple/canceled'.
 */
const CODES: Record<string, string> = {
  ERR_REQUEST_UNKNOWN: AppleSignInCodes.Unknown,
  ERR_REQUEST_CANCELED: AppleSignInCodes.Canceled,
  ERR_CANCELED: AppleSignInCodes.Canceled,
  ERR_INVALID_RESPONSE: AppleSignInCodes.InvalidResponse,
  ERR_REQUEST_NOT_HANDLED: AppleSignInCodes.NotHandled,
  ERR_REQUEST_FAILED: AppleSignInCodes.Failed,
};

export async function isAppleSignInAvailable(): Promise<boolean> {
  try {
    return Boolean(await AppleAuthentication.isAvailableAsync());
  } catch {
    // A failed check counts as unavailable, so callers need not handle a rejection.
    return false;
  }
}

/** Logs in with the e-mail and full-name scopes; Apple gets the SHA-256 of a nonce of our own. */
export async function appleLogin(): Promise<AppleLoginResult> {
  // The raw value is returned with the token, so that its hash can be compared with the nonce
  // claim inside the token.
  const nonce = Crypto.randomUUID();
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    return { identityToken: credential.identityToken ?? null, nonce };
  } catch (error) {
    const code = (error as { code?: unknown })?.code;
    // A missing, non-string or unlisted code gives undefined here, and the original error is
    // rethrown untouched.
    const mapped = typeof code === 'string' ? CODES[code] : undefined;
    if (mapped) throw appleSignInError(mapped, (error as Error).message ?? String(code));
    throw error;
  }
}
