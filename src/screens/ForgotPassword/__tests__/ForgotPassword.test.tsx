/*
 * Drives the password-reset screen inside the signed-out navigation, with the identity module and
 * the sign-in providers mocked, so each test decides how the reset request ends. The small helpers
 * at the top define what counts as the entering and the sent state; the tests then check the moves
 * between them, including the sending state in the middle. Tests that start at Login put the
 * screen on top of another one, which shows what remains after leaving it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferred,
  field,
  identityError,
  renderSignedOut,
  shows,
} from '../../../components/auth/__tests__/support/signInHarness';
import { sendPasswordReset } from '../../../platform/identity';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../../platform/identity', () =>
  require('../../../components/auth/__tests__/support/signInMocks').identityModule(),
);
// Jest lifts `jest.mock` calls above the imports, so each factory requires the shared mocks itself
// instead of using an imported name.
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
  // The async form of act also lets promises started by the press settle and their state updates
  // render before the next assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The default address has capitals so that lower-casing is visible. The text goes in before the
 * press because the button is disabled while the form is invalid.
 */
const requestReset = async (email = 'Driver@Halvenor.test') => {
  fireEvent.changeText(field('email-input'), email);
  await press('send-reset-button');
};
const entering = () => screen.queryByTestId('email-input') !== null && shows('Trouble Logging in?');
/**
 * The heading alone is not enough: the form and its sign-up link must be gone as well.
 */
const sent = () =>
  shows('Email Sent') && screen.queryByTestId('email-input') === null && screen.queryByTestId('sign-up-link') === null;

beforeEach(() => {
  // The mocked modules are shared by the whole file, so recorded calls are cleared before each
  // test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ForgotPassword', () => {
  it('goes from entering to sending to sent, with the lower-cased address', async () => {
    // A promise resolved by hand keeps the request open, which makes the sending state observable.
    const request = deferred<void>();
    jest.mocked(sendPasswordReset).mockReturnValueOnce(request.promise);
    await renderSignedOut({ initial: 'ForgotPassword' });
    expect(entering()).toBe(true);
    expect(screen.getByTestId('header-block-request')).toBeTruthy();
    expect(screen.getByTestId('send-reset-button')).toBeDisabled();

    await requestReset();
    expect(sendPasswordReset).toHaveBeenCalledWith('driver@halvenor.test');
    expect(screen.getByTestId('auth-activity')).toBeTruthy();
    // While busy the form is hidden, yet the header still shows the request variant, because it
    // changes only once the mail is marked sent and the screen is no longer busy.
    expect(screen.getByTestId('header-block-request')).toBeTruthy();
    expect(screen.queryByTestId('email-input')).toBeNull();

    await act(async () => request.resolve());
    expect(sent()).toBe(true);
    expect(screen.getByTestId('header-block-sent')).toBeTruthy();
  });

  // Both codes reject the request but leave no error in the store, and the screen treats such a
  // rejection like a success.
  it.each(['auth/user-not-found', 'auth/invalid-email'])(
    'shows the sent state for %s, so no one learns whether the account exists',
    async (code) => {
      jest.mocked(sendPasswordReset).mockRejectedValueOnce(identityError(code));
      const { store } = await renderSignedOut({ initial: 'ForgotPassword' });
      await requestReset('nobody@halvenor.test');
      expect(sent()).toBe(true);
      expect(store.getState().auth.error).toBeNull();
    },
  );

  it.each([
    ['auth/network-request-failed', 'No connection. Check the internet and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
  ])('keeps the form and shows the failure %s under the field', async (code, message) => {
    jest.mocked(sendPasswordReset).mockRejectedValueOnce(identityError(code));
    await renderSignedOut({ initial: 'ForgotPassword' });
    await requestReset();
    expect(shows('Email Sent')).toBe(false);
    expect(entering()).toBe(true);
    expect(shows(message)).toBe(true);
    // The form was unmounted while the request ran; the address survives because its values live
    // in the screen's hook, not in the input.
    expect(field('email-input').props.value).toBe('driver@halvenor.test');

    // The second press follows without retyping, so the kept form must still be valid and enabled.
    jest.mocked(sendPasswordReset).mockResolvedValueOnce();
    await press('send-reset-button');
    expect(sent()).toBe(true);
  });

  // The auth error sits in the store, which both screens share. Going back unmounts this screen,
  // and its effect cleanup clears the error before the sign-in screen could go on showing it.
  it('leaves no failure of its own under the password field of the sign-in screen', async () => {
    jest.mocked(sendPasswordReset).mockRejectedValueOnce(identityError('auth/network-request-failed'));
    const { store } = await renderSignedOut({ initial: 'Login' });
    await press('forgot-password-link');
    await requestReset();
    expect(shows('No connection. Check the internet and try again.')).toBe(true);
    await press('back-button');
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(store.getState().auth.error).toBeNull();
    expect(shows('No connection. Check the internet and try again.')).toBe(false);
  });

  // The sent flag is component state: going back discards it, and reopening mounts a new screen
  // that starts with the form.
  it('stays sent until it is left; opened again it shows the form', async () => {
    jest.mocked(sendPasswordReset).mockResolvedValue();
    await renderSignedOut({ initial: 'Login' });
    await press('forgot-password-link');
    await requestReset();
    expect(sent()).toBe(true);
    await press('back-button');
    await press('forgot-password-link');
    expect(entering()).toBe(true);
  });

  it('validates the address like the sign-in form', async () => {
    await renderSignedOut({ initial: 'ForgotPassword' });
    // Leaving the untouched field brings up the required message; typing an incomplete address
    // then replaces it with the format message.
    fireEvent(field('email-input'), 'blur');
    expect(shows('Please enter your email')).toBe(true);
    fireEvent.changeText(field('email-input'), 'driver@');
    expect(shows('Incorrect email format')).toBe(true);
    expect(screen.getByTestId('send-reset-button')).toBeDisabled();
  });
});
