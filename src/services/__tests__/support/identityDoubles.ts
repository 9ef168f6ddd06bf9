// Stand-ins for the identity layer and Google sign-in, for tests that drive the sign-in operations
// through the scripted backend. Use as `jest.mock(<module>, () => require(<this>).identityModule())`.

export const identityModule = () => ({
  auth: null,
  isIdentityAvailable: jest.fn(() => true),
  signInWithEmail: jest.fn(),
  createAccountWithEmail: jest.fn(),
  sendVerificationEmail: jest.fn(),
  signInWithGoogleIdToken: jest.fn(),
  signInWithAppleToken: jest.fn(),
  sendPasswordReset: jest.fn(),
  currentIdToken: jest.fn(),
  signOutIdentity: jest.fn(),
});

export const googleSignInModule = () => ({
  ...jest.requireActual('../../../platform/googleSignIn/types'),
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(),
  revokeGoogleAccess: jest.fn(),
});
