/** A finished Google sign-in; a cancelled one is an outcome, not a failure. */
export type GoogleSignInOutcome = { type: 'success'; idToken: string } | { type: 'cancelled' };

/** The failure codes the app tells apart (any other failure keeps its own code). */
export const GoogleSignInCodes = {
  InProgress: 'google/in-progress',
  PlayServicesNotAvailable: 'google/play-services-not-available',
} as const;

export function googleSignInError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
