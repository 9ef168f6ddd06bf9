/*
 * Drives the login screen as a person would, through test IDs, over the app's real store and with
 * the identity, user, Google and Apple modules mocked. Each case types, leaves fields or presses,
 * then looks at the visible texts, the calls the mocks received or the auth state. A successful
 * sign-in is set up before each test, so a case about failure overrides it for one attempt. The
 * last group follows the links between the sign-in screens and checks the resulting stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferred,
  field,
  identityError,
  renderSignedOut,
  shows,
  stackOf,
  USER,
} from '../../../components/auth/__tests__/support/signInHarness';
import { UsersController } from '../../../controllers/UsersController';
import { isAppleSignInAvailable } from '../../../platform/appleSignIn';
import { signInWithGoogle } from '../../../platform/googleSignIn';
import { createAccountWithEmail, signInWithEmail, signInWithGoogleIdToken } from '../../../platform/identity';
import { makeStore } from '../../../store';
import { isFixedAuthText } from '../../../components/auth/useAuthForm';
import { AUTH_MESSAGES, loginWithEmailPassword } from '../../../store/authSlice';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../../platform/identity', () =>
  require('../../../components/auth/__tests__/support/signInMocks').identityModule(),
);
// Jest lifts these calls above the imports, so each factory has to load its helper with `require`
// at the time it runs.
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

const signIn = { user: { uid: 'fb-1', email: USER.email, displayName: null, photoURL: null }, isNewUser: false };

/**
 * Changes the text without a blur, which lets a test tell typing apart from leaving the field.
 */
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
const leave = (testID: string) => fireEvent(field(testID), 'blur');
const loginButton = () => screen.getByTestId('login-button');
/**
 * The async `act` lets the promises that a press starts settle and render before the next
 * expectation reads the screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // Forgets recorded calls, which the call counts below depend on, but keeps implementations; the
  // defaults are therefore set again here for each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(UsersController.findMe).mockResolvedValue(USER as never);
  // The default is success. A test that queues one rejection gets this result again on the attempt
  // after it.
  jest.mocked(signInWithEmail).mockResolvedValue(signIn);
});

// Puts the real console.log back after the spy above.
afterEach(() => jest.restoreAllMocks());

describe('Login form', () => {
  it('starts disabled and silent, and enables on acceptable text before any field is left', async () => {
    await renderSignedOut();
    expect(screen.getByText('Welcome to Halvenor')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    expect(shows('Please enter your email')).toBe(false);

    type('email-input', 'driver@halvenor.test');
    type('password-input', ' ');
    // A single space is enough for the password: the form asks only that it is not empty and does
    // not trim it.
    expect(loginButton()).toBeEnabled();
    expect(shows('Please enter your password')).toBe(false);
  });

  it('stores the e-mail lower-cased from the first keystroke, the password as typed', async () => {
    const { store } = await renderSignedOut();
    type('email-input', 'D');
    // Checked after one letter, so lower-casing has to happen on each change and not first at
    // submit.
    expect(field('email-input').props.value).toBe('d');
    type('email-input', 'Driver@Halvenor.TEST');
    type('password-input', 'Secret Word');
    expect(field('email-input').props.value).toBe('driver@halvenor.test');

    await press('login-button');
    // The mixed-case address arrives lower-cased, while the password keeps its capitals and its
    // space.
    expect(signInWithEmail).toHaveBeenCalledWith('driver@halvenor.test', 'Secret Word');
    expect(store.getState().auth.data).toEqual(USER);
  });

  // The third row has a domain without a dot, which the format refuses, although the same address
  // with an ending is accepted above.
  it.each([
    ['', 'Please enter your email'],
    ['driver', 'Incorrect email format'],
    ['driver@halvenor', 'Incorrect email format'],
  ])('shows for e-mail %p, once the field was left: %s', async (text, message) => {
    await renderSignedOut();
    type('email-input', text);
    // The button is already disabled at this point, yet the reason stays hidden until the field
    // loses focus.
    expect(shows(message)).toBe(false);
    leave('email-input');
    expect(shows(message)).toBe(true);
    expect(loginButton()).toBeDisabled();
  });

  // One blur switches the messages on for good. From then on each change picks one: empty text
  // gives the request, 'dri' gives the format message, and empty text again gives the request
  // alone.
  it('follows the e-mail text after the first loss of focus: empty wins over the format', async () => {
    await renderSignedOut();
    leave('email-input');
    expect(shows('Please enter your email')).toBe(true);
    type('email-input', 'dri');
    expect(shows('Incorrect email format')).toBe(true);
    type('email-input', '');
    expect(shows('Please enter your email')).toBe(true);
    expect(shows('Incorrect email format')).toBe(false);
  });

  it('asks for the password once its field was left empty', async () => {
    await renderSignedOut();
    leave('password-input');
    expect(shows('Please enter your password')).toBe(true);
    // One character clears the message at once, without a second blur.
    type('password-input', 'x');
    expect(shows('Please enter your password')).toBe(false);
  });

  it('translates the messages again when the language changes', async () => {
    const { i18n } = await renderSignedOut();
    leave('email-input');
    // The message is already on screen when the language changes, so this passes only if the text
    // is looked up again at render and not kept as a finished string.
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    expect(shows('Bitte geben Sie Ihre E-Mail-Adresse ein')).toBe(true);
  });
});

describe('Login sign-in', () => {
  // Makes the form valid so that the button can be pressed. The password's text has no effect on
  // the outcome, which the mock decides.
  const fill = () => {
    type('email-input', 'driver@halvenor.test');
    type('password-input', 'wrong');
  };

  it.each([
    ['auth/wrong-password', 'That email/password is invalid.'],
    ['auth/user-not-found', 'Invalid login credentials. Please try again..'],
    ['auth/network-request-failed', 'No connection. Check the internet and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
    ['auth/internal-error', 'Sign-in failed. Please try again.'],
  ])('shows the failure %s in words of its own under the filled password field', async (code, message) => {
    // Rejects a single attempt with the given code; the row's message is what the person should
    // read for it.
    jest.mocked(signInWithEmail).mockRejectedValueOnce(identityError(code));
    await renderSignedOut();
    fill();
    await press('login-button');
    expect(shows(message)).toBe(true);
    // Both fields keep their text after a failure, so the person can correct it without typing
    // everything again.
    expect(field('email-input').props.value).toBe('driver@halvenor.test');
    expect(field('password-input').props.value).toBe('wrong');
  });

  it('shows the operation’s fixed failure text in the person’s language', async () => {
    jest.mocked(signInWithEmail).mockRejectedValueOnce(identityError('auth/wrong-password'));
    const { i18n } = await renderSignedOut();
    fill();
    await press('login-button');
    expect(shows('That email/password is invalid.')).toBe(true);
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    // The failure happened while the screen was in English. No new attempt is made, so the German
    // text has to come from translating the stored failure.
    expect(shows('E-Mail-Adresse oder Passwort ist ungültig.')).toBe(true);
    expect(shows('That email/password is invalid.')).toBe(false);
  });

  it('has a translation for every fixed text the sign-in operations set', () => {
    // Collects the texts without a translation instead of counting them, so a failing run names
    // the missing ones.
    expect([...AUTH_MESSAGES].filter((text) => !isFixedAuthText(text))).toEqual([]);
  });

  it('disables the form while signing in; the links still lead on; the message goes at the next attempt', async () => {
    // The first attempt fails to put a message on screen; the second one below must remove it as
    // soon as it starts.
    jest.mocked(signInWithEmail).mockRejectedValueOnce(identityError('auth/wrong-password'));
    await renderSignedOut();
    fill();
    await press('login-button');
    expect(shows('That email/password is invalid.')).toBe(true);

    // A promise the test settles itself holds the sign-in open, so the busy state can be examined
    // for as long as needed.
    const pending = deferred<typeof signIn>();
    jest.mocked(signInWithEmail).mockReturnValueOnce(pending.promise);
    await press('login-button');
    expect(shows('That email/password is invalid.')).toBe(false);
    expect(screen.getByTestId('auth-activity')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    expect(field('email-input').props.editable).toBe(false);
    expect(screen.getByTestId('login-with-google')).toBeDisabled();

    // Links are not locked while busy. The sign-in then finishes with another screen in front and
    // must still lead to the signed-in tree.
    await press('forgot-password-link');
    expect(screen.getByText('Trouble Logging in?')).toBeTruthy();
    await act(async () => pending.resolve(signIn));
    expect(screen.getByText('signed in')).toBeTruthy();
  });

  it('starts one sign-in for presses that come in one frame, on any of its buttons', async () => {
    const pending = deferred<typeof signIn>();
    // Answers each call with the same open promise, so a second start would show up in the call
    // count and not as a different result.
    jest.mocked(signInWithEmail).mockReturnValue(pending.promise);
    await renderSignedOut();
    fill();
    // The outer `act` holds back rendering until all three presses are done. The disabled state
    // cannot stop the later ones yet, so whatever refuses them has to work without a render.
    await act(async () => {
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
      fireEvent.press(screen.getByTestId('login-with-google'));
    });
    expect(signInWithEmail).toHaveBeenCalledTimes(1);
    expect(signInWithGoogle).not.toHaveBeenCalled();
    await act(async () => pending.resolve(signIn));
    expect(screen.getByText('signed in')).toBeTruthy();
  });

  it('opens clean although an earlier operation left an error', async () => {
    const store = makeStore();
    jest.mocked(signInWithEmail).mockRejectedValueOnce(identityError('auth/user-disabled'));
    // Awaiting the dispatch does not throw although the sign-in was rejected; the failure ends up
    // in auth.error, where the next line finds it.
    await store.dispatch(loginWithEmailPassword({ email: 'a@b.cd', password: 'x' }));
    expect(store.getState().auth.error?.message).toBe('The user corresponding to the given email has been disabled.');

    // Mounts the screen on the store that already holds the error; opening it must clear the
    // store, not just hide the text.
    await renderSignedOut({ store });
    expect(store.getState().auth.error).toBeNull();
    expect(shows('The user corresponding to the given email has been disabled.')).toBe(false);
  });

  it('signs in with Google; a cancelled sign-in shows nothing', async () => {
    // Cancelling is a normal result here, not a rejection, so it leaves no error and the same
    // button works again right after.
    jest.mocked(signInWithGoogle).mockResolvedValueOnce({ type: 'cancelled' });
    const { store } = await renderSignedOut();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
    await press('login-with-google');
    expect(store.getState().auth).toMatchObject({ data: null, error: null, isLoading: false });

    // Success takes two steps: Google yields an ID token, and the identity module exchanges that
    // token for the user.
    jest.mocked(signInWithGoogle).mockResolvedValueOnce({ type: 'success', idToken: 'google-token' });
    jest.mocked(signInWithGoogleIdToken).mockResolvedValueOnce(signIn);
    await press('login-with-google');
    expect(signInWithGoogleIdToken).toHaveBeenCalledWith('google-token');
    expect(screen.getByText('signed in')).toBeTruthy();
  });

  it('shows a Google failure under the password field', async () => {
    // An ordinary Error with a code attached: the message shown follows from the code, as its own
    // text 'x' is never displayed.
    jest.mocked(signInWithGoogle).mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'google/in-progress' }));
    await renderSignedOut();
    await press('login-with-google');
    expect(shows('Operation is in progress already')).toBe(true);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('shows the Apple button only where the device offers it (%p)', async (available, count) => {
    jest.mocked(isAppleSignInAvailable).mockResolvedValue(available);
    await renderSignedOut();
    // Uses the query for many, because a missing button then gives an empty list and both rows can
    // share one expectation.
    expect(screen.queryAllByText('Sign in with Apple')).toHaveLength(count);
    expect(screen.getByTestId('login-with-google')).toBeTruthy();
  });

  it('leads to the sign-up screen', async () => {
    await renderSignedOut();
    await press('sign-up-link');
    expect(screen.getByTestId('sign-up-button')).toBeTruthy();
  });

  it('clears the failure once the person edits the form', async () => {
    jest.mocked(signInWithEmail).mockRejectedValueOnce(identityError('auth/wrong-password'));
    const { store } = await renderSignedOut();
    fill();
    await press('login-button');
    expect(shows('That email/password is invalid.')).toBe(true);
    // A single edit removes the message and also the error in the store, so it cannot return with
    // a later render.
    type('password-input', 'wrong2');
    expect(shows('That email/password is invalid.')).toBe(false);
    expect(store.getState().auth.error).toBeNull();
  });
});

// Each row lists the links tapped, starting on Login, and the stack expected at the end. If each
// tap added a screen, the four taps of the first row would leave five entries; going back to the
// open one leaves only Login.
describe('the sign-in screens return to the one already open', () => {
  it.each([
    ['Sign up, Login, Sign up, Login', ['sign-up-link', 'login-link', 'sign-up-link', 'login-link'], ['Login']],
    ['Sign up, Login, Sign up', ['sign-up-link', 'login-link', 'sign-up-link'], ['Login', 'SignUp']],
    ['Forgot password, Register, Login', ['forgot-password-link', 'sign-up-link', 'login-link'], ['Login']],
  ])('%s', async (_label, taps, stack) => {
    const { navigation } = await renderSignedOut();
    // Taps run one after the other, since the next link is on the screen that the previous tap
    // opens.
    for (const link of taps) await press(link);
    expect(stackOf(navigation)).toEqual(stack);
  });

  it('a failure of the sign-up does not follow the person back to Login', async () => {
    jest.mocked(createAccountWithEmail).mockRejectedValueOnce(identityError('auth/email-already-in-use'));
    await renderSignedOut();
    await press('sign-up-link');
    type('email-input', 'driver@halvenor.test');
    type('password-input', 'secret1');
    await press('sign-up-button');
    expect(shows('That email address is already in use!')).toBe(true);
    // Goes back by the button and not by a link, so the error has to be gone on this way out too.
    await press('back-button');
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(shows('That email address is already in use!')).toBe(false);
  });
});
