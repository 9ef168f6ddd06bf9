/** The identity token of a finished Apple login and the raw nonce its request was made with. */
export interface AppleLoginResult {
  identityToken: string | null;
  nonce: string;
}

/** The five failures of Sign in with Apple. */
export const AppleSignInCodes = {
  Unknown: 'apple/unknown',
  Canceled: 'apple/canceled',
  InvalidResponse: 'apple/invalid-response',
  NotHandled: 'apple/not-handled',
  Failed: 'apple/failed',
} as const;

export function appleSignInError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
