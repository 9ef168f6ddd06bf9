/*
 * Runs the sign-up screen inside the signed-out navigation with the identity service, the user
 * controller and both social sign-ins mocked. Each test scripts the service's answer, fills the
 * form and presses a button, then checks the calls made, the store or the visible text. Presses
 * are awaited, so an operation that can settle has done so before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  field,
  identityError,
  renderSignedOut,
  shows,
  USER,
} from '../../../components/auth/__tests__/support/signInHarness';
import { UsersController } from '../../../controllers/UsersController';
import { isAppleSignInAvailable } from '../../../platform/appleSignIn';
import { createAccountWithEmail, sendVerificationEmail } from '../../../platform/identity';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../../platform/identity', () =>
  require('../../../components/auth/__tests__/support/signInMocks').identityModule(),
);
// The helper is required inside the factory because jest hoists these calls above the imports,
// where an imported name would not be ready.
jest.mock('../../../controllers/UsersController', () =>
  require('../../../components/auth/__tests__/support/signInMocks').usersControllerModule(),
);
jest.mock('../../../platform/googleSignIn', () =>
  require('../../../components/auth/__tests__/support/signInMocks').googleSignInModule(),
);
jest.mock('../../../platform/appleSignIn', () =>
  require('../../../components/auth/__tests__/support/signInMocks').appleSignInModule(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The default address has capitals so that lower-casing can be seen, and "secret" has exactly the
 * six characters the form requires.
 */
const fill = (email = 'New.Driver@Halvenor.test', password = 'secret') => {
  fireEvent.changeText(field('email-input'), email);
  fireEvent.changeText(field('password-input'), password);
};

// Apple sign-in is reported as available before each test, because some tests look for its button.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(isAppleSignInAvailable).mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('SignUp', () => {
  it('creates the account with the lower-cased address and registers the new user', async () => {
    jest.mocked(createAccountWithEmail).mockResolvedValueOnce({
      user: { uid: 'fb-new', email: 'new.driver@halvenor.test', displayName: null, photoURL: null },
      isNewUser: true,
    });
    jest.mocked(UsersController.register).mockResolvedValueOnce(USER as never);
    const { store } = await renderSignedOut({ initial: 'SignUp' });
    expect(screen.getByTestId('sign-up-button')).toBeDisabled();
    fill();
    await press('sign-up-button');
    expect(createAccountWithEmail).toHaveBeenCalledWith('new.driver@halvenor.test', 'secret');
    expect(sendVerificationEmail).toHaveBeenCalled();
    expect(UsersController.register).toHaveBeenCalledWith(
      expect.objectContaining({ firestoreId: 'fb-new', email: 'new.driver@halvenor.test' }),
    );
    expect(store.getState().auth.data).toEqual(USER);
    expect(screen.getByText('signed in')).toBeTruthy();
  });

  // The button must be enabled again after a failure, which shows that the busy state ended and
  // the person can retry.
  it.each([
    ['auth/email-already-in-use', 'That email address is already in use!'],
    ['auth/weak-password', 'The password must be at least 6 characters long.'],
    ['auth/network-request-failed', 'No connection. Check the internet and try again.'],
  ])('shows the failure %s under the password field', async (code, message) => {
    jest.mocked(createAccountWithEmail).mockRejectedValueOnce(identityError(code));
    await renderSignedOut({ initial: 'SignUp' });
    fill();
    await press('sign-up-button');
    expect(shows(message)).toBe(true);
    expect(screen.getByTestId('sign-up-button')).toBeEnabled();
  });

  // The last two columns are whether the button is enabled and whether the message shows. Five
  // characters fail and six pass; six blanks pass too, since the password is not trimmed.
  it.each([
    ['5 characters', '12345', false, true],
    ['6 characters', '123456', true, false],
    ['6 blanks', '      ', true, false],
  ])('checks the password length before sending: %s', async (_label, password, enabled, message) => {
    await renderSignedOut({ initial: 'SignUp' });
    fill('driver@halvenor.test', password);
    // Leaves the field first, so the length message is checked as it stands after editing.
    fireEvent(field('password-input'), 'blur');
    expect(screen.getByTestId('sign-up-button').props.accessibilityState?.disabled ?? false).toBe(!enabled);
    expect(shows('The password must be at least 6 characters long.')).toBe(message);
    // Pressing a disabled button does nothing, so the short password must lead to no call at all.
    await press('sign-up-button');
    expect(createAccountWithEmail).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('carries the sign-up captions of both social buttons and no forgot-password link', async () => {
    await renderSignedOut({ initial: 'SignUp' });
    expect(screen.getByText('Sign up with Google')).toBeTruthy();
    expect(screen.getByText('Sign up with Apple')).toBeTruthy();
    expect(screen.queryByTestId('forgot-password-link')).toBeNull();
  });

  it('disables the privacy-policy button while an operation runs, and opens the page otherwise', async () => {
    // Holds the creation open until the test ends it. It ends in a rejection so that the sign-up
    // screen stays and its privacy button can be pressed afterwards.
    let finish!: () => void;
    jest
      .mocked(createAccountWithEmail)
      .mockReturnValueOnce(
        new Promise((_resolve, reject) => (finish = () => reject(identityError('auth/invalid-email')))),
      );
    await renderSignedOut({ initial: 'SignUp' });
    fill();
    await press('sign-up-button');
    expect(screen.getByTestId('privacy-policy-button')).toBeDisabled();
    expect(screen.getByTestId('login-with-apple')).toBeDisabled();
    await act(async () => finish());
    expect(shows('That email address is invalid!')).toBe(true);

    await press('privacy-policy-button');
    expect(screen.getByText('privacy policy page')).toBeTruthy();
  });

  // Tries both ways back to Login, the back button and the link, each from a newly opened sign-up
  // screen.
  it('leads to the sign-in screen from its link and back from the back button', async () => {
    await renderSignedOut({ initial: 'Login' });
    await press('sign-up-link');
    await press('back-button');
    expect(screen.getByTestId('login-button')).toBeTruthy();
    await press('sign-up-link');
    await press('login-link');
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });
});
