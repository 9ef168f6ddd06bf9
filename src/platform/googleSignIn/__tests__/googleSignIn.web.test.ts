/*
 * Checks the browser's sign-in, imported by its file name because the folder's index gives the
 * phone's version in these tests.
 */
import { signInWithGoogle } from '../googleSignIn.web';

/**
 * Jest moves the mock above this line and lets its factory use outside variables only if their
 * names start with `mock`.
 */
const mockConfig = { env: 'local', email: 'driver@halvenor.test' };
jest.mock('../../../constants/config', () => ({
  isLocalEnv: () => mockConfig.env === 'local',
  settings: {
    // A getter, so the value is read at sign-in and not while the mock is being built.
    get LOCAL_GOOGLE_TEST_EMAIL() {
      return mockConfig.email;
    },
  },
}));

describe('Google sign-in in the browser', () => {
  it('signs in the local test identity with a JSON ID token the emulator accepts', async () => {
    mockConfig.env = 'local';
    const outcome = await signInWithGoogle();
    expect(outcome.type).toBe('success');
    const token = JSON.parse((outcome as { idToken: string }).idToken);
    expect(token).toMatchObject({ sub: expect.any(String), email: 'driver@halvenor.test' });
  });

  it('is not offered outside the local environment', async () => {
    mockConfig.env = 'production';
    await expect(signInWithGoogle()).rejects.toThrow('not available in the browser');
  });
});
