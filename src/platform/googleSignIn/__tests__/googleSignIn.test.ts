/*
 * Checks how the phone's sign-in turns the library's answers and errors into the app's own
 * outcomes and codes. Each test replaces `GoogleSignin.signIn` with one result and looks at what
 * the caller gets.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { GoogleSignInCodes, signInWithGoogle } from '..';

describe('Google sign-in on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the ID token of a successful sign-in', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: { idToken: 'gid' } } as never);
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'success', idToken: 'gid' });
  });

  it('treats a cancelled sign-in as an outcome, resolved or thrown', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null } as never);
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'cancelled' });
    // The library can also report a cancel by throwing an error with this code; both ways must
    // give the same outcome.
    jest
      .spyOn(GoogleSignin, 'signIn')
      .mockRejectedValueOnce(Object.assign(new Error('x'), { code: statusCodes.SIGN_IN_CANCELLED }));
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'cancelled' });
  });

  // Two codes are translated into the app's own; any other, such as `SOMETHING_ELSE`, must come
  // through unchanged.
  it.each([
    ['in progress', () => statusCodes.IN_PROGRESS, GoogleSignInCodes.InProgress],
    [
      'Play services missing',
      () => statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      GoogleSignInCodes.PlayServicesNotAvailable,
    ],
    ['another failure', () => 'SOMETHING_ELSE', 'SOMETHING_ELSE'],
  ])('maps %s to its own code', async (_label, code, expected) => {
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(Object.assign(new Error('m'), { code: code() }));
    await expect(signInWithGoogle()).rejects.toMatchObject({ code: expected });
  });

  it('fails when Google gives no ID token', async () => {
    // A success without a token is of no use to the caller, so it has to reject rather than
    // resolve with null.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: { idToken: null } } as never);
    await expect(signInWithGoogle()).rejects.toThrow('no ID token');
  });
});
