/*
 * In the browser, Apple login reports itself unavailable, and a login attempt rejects with the
 * NotHandled code.
 */
import { AppleSignInCodes, appleSignInError, type AppleLoginResult } from './types';

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function appleLogin(): Promise<AppleLoginResult> {
  throw appleSignInError(AppleSignInCodes.NotHandled, 'Sign in with Apple is not available in the browser.');
}
