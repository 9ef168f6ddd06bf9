// Module factories for `jest.mock` in the sign-in screen tests. This file imports nothing, so a
// factory never meets a half-loaded module.
export const identityModule = () => ({
  auth: null,
  isIdentityAvailable: jest.fn(() => true),
  signInWithEmail: jest.fn(),
  createAccountWithEmail: jest.fn(),
  sendVerificationEmail: jest.fn(async () => undefined),
  signInWithGoogleIdToken: jest.fn(),
  signInWithAppleToken: jest.fn(),
  sendPasswordReset: jest.fn(),
  currentIdToken: jest.fn(async () => 'identity-id-token'),
  signOutIdentity: jest.fn(async () => undefined),
});

/**
 * The bare `jest.fn()` entries return undefined, not a promise, until a test gives them a result.
 * `me` and `findMe` resolve to null, so no user is found by default.
 */
export const usersControllerModule = () => ({
  UsersController: {
    authenticate: jest.fn(async () => undefined),
    dropSession: jest.fn(async () => undefined),
    me: jest.fn(async () => null),
    findMe: jest.fn(async () => null),
    register: jest.fn(),
    logout: jest.fn(async () => undefined),
    updateUser: jest.fn(),
    uploadUserImages: jest.fn(),
    deleteUser: jest.fn(),
  },
});

/**
 * The real types module is spread first and the three mocked functions come after it, so a mock
 * wins over a real export of the same name.
 */
export const googleSignInModule = () => ({
  ...jest.requireActual('../../../../platform/googleSignIn/types'),
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(),
  revokeGoogleAccess: jest.fn(),
});

/**
 * Availability resolves to false by default, so `LoginWithApple` renders nothing unless a test
 * overrides it.
 */
export const appleSignInModule = () => ({
  ...jest.requireActual('../../../../platform/appleSignIn/types'),
  appleLogin: jest.fn(),
  isAppleSignInAvailable: jest.fn(async () => false),
});
