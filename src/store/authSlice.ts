import { createSlice } from '@reduxjs/toolkit';

import { config } from '../constants/config';
import { UserRoles } from '../constants/enums';
import { UsersController } from '../controllers/UsersController';
import { AppleSignInCodes, appleLogin } from '../platform/appleSignIn';
import { configureGoogleSignIn, GoogleSignInCodes, signInWithGoogle } from '../platform/googleSignIn';
import {
  createAccountWithEmail,
  currentIdToken,
  isIdentityAvailable,
  sendPasswordReset,
  sendVerificationEmail,
  signInWithAppleToken,
  signInWithEmail,
  signInWithGoogleIdToken,
  signOutIdentity,
  type IdentitySignIn,
} from '../platform/identity';
import { announceSession } from '../platform/sessionChannel';
import { isSameSession, nextSessionGeneration, sessionGeneration } from '../services/sessionGeneration';
import type { DraftImage, RegistrationBody, User, UserProfileFields } from '../types';
import { SESSION_ENDED, SESSION_ENDED_MESSAGE } from '../utils/errors';
import { createAsyncThunk, addOperationHandlers, toOperationError, type OperationError } from './sliceHelpers';
import { log } from '../platform/log';

export interface AuthState {
  data: User | null;
  isLoading: boolean;
  error: OperationError | null;
  isLoaded: boolean;
}

export const authInitialState: AuthState = { data: null, isLoading: false, error: null, isLoaded: false };

export const NO_SESSION_MESSAGE = 'Could not start your session. Please try again.';
export const NO_APPLE_TOKEN_MESSAGE = 'Error sign in with Apple. No identityToken.';
const GOOGLE_IN_PROGRESS_MESSAGE = 'Operation is in progress already';
const GOOGLE_PLAY_SERVICES_MESSAGE = 'Play services not available or outdated';
const CANCELLED_LOG = 'User cancelled the login flow';

configureGoogleSignIn(config.GOOGLE_SIGN_IN_CLIENT_ID);

const codeOf = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

/** The failure with a fixed message; it keeps its name, code and stack. */
const withMessage = (error: unknown, message: string): OperationError => ({ ...toOperationError(error), message });

function registrationBody({ user }: IdentitySignIn): RegistrationBody {
  return { firestoreId: user.uid, email: user.email, nickname: user.displayName, photo: user.photoURL };
}

/**
 * A new account is registered with the backend; a known one is loaded. A known account without a
 * backend record (a sign-up cut off between its two steps) is registered now instead of being
 * locked out; null when neither gives a user.
 */
async function getUserData(signIn: IdentitySignIn): Promise<User | null> {
  if (signIn.isNewUser) {
    log.info('new user');
    return UsersController.register(registrationBody(signIn));
  }
  let user: User | null;
  try {
    user = await UsersController.findMe();
  } catch (error) {
    log.info('Could not load the user:', error);
    return null;
  }
  if (user) return user;
  log.info('The account has no backend record yet: registering it');
  try {
    return await UsersController.register(registrationBody(signIn));
  } catch (error) {
    log.info('Could not register the account:', error);
    return null;
  }
}

/**
 * A sign-in that ends without a user would leave the person on the sign-in screen with no word:
 * it fails with a message instead, signed out of the identity client, with nothing of its session
 * left behind (unless another sign-in or a sign-out has started since: that one owns them now).
 */
async function failSignIn(session: number, cause?: unknown): Promise<never> {
  if (cause !== undefined) log.info('Could not start the session:', cause);
  if (isSameSession(session)) {
    await UsersController.dropSession();
    try {
      if (isIdentityAvailable()) await signOutIdentity();
    } catch (error) {
      log.info('Identity sign-out failed:', error);
    }
  }
  throw { message: NO_SESSION_MESSAGE } satisfies OperationError;
}

/** The end of a sign-in: its user, or the session message. */
async function finishSignIn(session: number, signIn: IdentitySignIn): Promise<User> {
  try {
    await UsersController.authenticate(await currentIdToken());
  } catch (error) {
    return failSignIn(session, error);
  }
  // Overtaken by another sign-in or a sign-out: nothing more is sent for this one, whose
  // requests would now carry the other session's token.
  if (!isSameSession(session)) throw { name: SESSION_ENDED, message: SESSION_ENDED_MESSAGE };
  const user = await getUserData(signIn);
  if (!user) return failSignIn(session);
  if (isSameSession(session)) announceSession({ type: 'signed-in', userId: user.id });
  return user;
}

/**
 * A sign-in starts a session of its own as it starts: whatever the start-up restore or an earlier
 * session still awaits is dropped (see the session guard), and the client's token and the stored
 * session go, so that the sign-in uses only the tokens it gets itself. The session's number goes
 * with the pending action, which the guard reads.
 */
const SIGN_IN_OPTIONS = { getPendingMeta: () => ({ session: nextSessionGeneration() }) };

/** The first step of every sign-in: the session it belongs to, with no token of another. */
async function startSignIn(): Promise<number> {
  const session = sessionGeneration();
  await UsersController.dropSession();
  return session;
}

// A rejection with the value null leaves the slice's error empty (a cancelled sign-in).
const SILENT = null;

export const loginWithGoogle = createAsyncThunk<User, void, { rejectValue: null }>(
  'auth/loginWithGoogle',
  async (_arg, { rejectWithValue }) => {
    const session = await startSignIn();
    let outcome;
    try {
      outcome = await signInWithGoogle();
    } catch (error) {
      const code = codeOf(error);
      if (code === GoogleSignInCodes.InProgress) throw { message: GOOGLE_IN_PROGRESS_MESSAGE };
      if (code === GoogleSignInCodes.PlayServicesNotAvailable) throw { message: GOOGLE_PLAY_SERVICES_MESSAGE };
      throw error;
    }
    if (outcome.type === 'cancelled') {
      log.info(CANCELLED_LOG);
      return rejectWithValue(SILENT);
    }
    return finishSignIn(session, await signInWithGoogleIdToken(outcome.idToken));
  },
  SIGN_IN_OPTIONS,
);

const APPLE_MESSAGES: Record<string, string> = {
  [AppleSignInCodes.Unknown]: 'The authorization attempt failed for an unknown reason.',
  [AppleSignInCodes.InvalidResponse]: 'The authorization request received an invalid response.',
  [AppleSignInCodes.NotHandled]: "The authorization request wasn't handled.",
  [AppleSignInCodes.Failed]: 'The authorization attempt failed.',
};

export const loginWithApple = createAsyncThunk<User, void, { rejectValue: null }>(
  'auth/loginWithApple',
  async (_arg, { rejectWithValue }) => {
    const session = await startSignIn();
    let login;
    try {
      login = await appleLogin();
    } catch (error) {
      const code = codeOf(error);
      if (code === AppleSignInCodes.Canceled) {
        log.info(CANCELLED_LOG);
        return rejectWithValue(SILENT);
      }
      if (code && APPLE_MESSAGES[code]) throw { message: APPLE_MESSAGES[code] };
      throw error;
    }
    if (!login.identityToken) throw new Error(NO_APPLE_TOKEN_MESSAGE);
    return finishSignIn(session, await signInWithAppleToken(login.identityToken, login.nonce));
  },
  SIGN_IN_OPTIONS,
);

export interface EmailPassword {
  email: string;
  password: string;
}

const EMAIL_SIGN_IN_MESSAGES: Record<string, string> = {
  'auth/invalid-email': 'That email/password is invalid.',
  'auth/wrong-password': 'That email/password is invalid.',
  // Newer identity services answer this for a wrong password and for an unknown user alike.
  'auth/invalid-credential': 'That email/password is invalid.',
  'auth/user-disabled': 'The user corresponding to the given email has been disabled.',
  'auth/user-not-found': 'Invalid login credentials. Please try again..',
};

export const loginWithEmailPassword = createAsyncThunk<User, EmailPassword>(
  'auth/loginWithEmailPassword',
  async ({ email, password }) => {
    const session = await startSignIn();
    let signIn: IdentitySignIn;
    try {
      signIn = await signInWithEmail(email, password);
    } catch (error) {
      const message = EMAIL_SIGN_IN_MESSAGES[codeOf(error) ?? ''];
      throw message ? withMessage(error, message) : error;
    }
    return finishSignIn(session, { ...signIn, isNewUser: false });
  },
  SIGN_IN_OPTIONS,
);

export const sendPasswordResetEmail = createAsyncThunk<void, { email: string }, { rejectValue: null }>(
  'auth/sendPasswordResetEmail',
  async ({ email }, { rejectWithValue }) => {
    try {
      await sendPasswordReset(email);
    } catch (error) {
      const code = codeOf(error);
      if (code === 'auth/invalid-email' || code === 'auth/user-not-found') return rejectWithValue(SILENT);
      throw error;
    }
  },
);

const SIGN_UP_MESSAGES: Record<string, string> = {
  'auth/email-already-in-use': 'That email address is already in use!',
  'auth/invalid-email': 'That email address is invalid!',
};

export const createUserWithEmailPassword = createAsyncThunk<User, EmailPassword>(
  'auth/createUserWithEmailPassword',
  async ({ email, password }) => {
    const session = await startSignIn();
    let signIn: IdentitySignIn;
    try {
      signIn = await createAccountWithEmail(email, password);
    } catch (error) {
      const message = SIGN_UP_MESSAGES[codeOf(error) ?? ''];
      throw message ? withMessage(error, message) : error;
    }
    // The sign-in does not wait for the verification mail.
    sendVerificationEmail().catch((error) => log.info('Could not send the verification mail:', error));
    return finishSignIn(session, signIn);
  },
  SIGN_IN_OPTIONS,
);

/**
 * The account goes, then the session: the DELETE needs the token, and a refused deletion leaves
 * the person signed in with every answer of the session still landing. Once the backend has taken
 * it, the session ends as a sign-out does.
 */
export const deleteAccount = createAsyncThunk('auth/deleteAccount', async () => {
  await UsersController.deleteUser();
  nextSessionGeneration();
  announceSession({ type: 'signed-out' });
  await UsersController.logout();
});

export interface UpdateUserArg {
  id: string;
  payload: UserProfileFields;
  avatar?: DraftImage | null;
}

export const updateUser = createAsyncThunk<User, UpdateUserArg>('auth/updateUser', async ({ id, payload, avatar }) => {
  let photo = payload.photo;
  if (avatar) {
    const [uploaded] = await UsersController.uploadUserImages(id, [avatar]);
    if (!uploaded?.url) throw new Error('The photo could not be uploaded.');
    photo = uploaded.url;
  }
  const { photo: _ignored, ...rest } = payload;
  const body: UserProfileFields = photo === undefined || photo === null ? rest : { ...rest, photo };
  return UsersController.updateUser(id, body);
});

export const me = createAsyncThunk('auth/me', () => UsersController.me());

export interface LogoutArg {
  /** The session ended in another tab: only this tab lets go of it. */
  elsewhere?: boolean;
}

/**
 * A sign-out ends the session as it starts: answers still on their way for it change nothing, and
 * the token and the stored session go before the identity client signs out.
 */
export const logout = createAsyncThunk('auth/logout', (arg: LogoutArg | void) => {
  nextSessionGeneration();
  const elsewhere = Boolean(arg && arg.elsewhere);
  if (!elsewhere) announceSession({ type: 'signed-out' });
  return UsersController.logout({ elsewhere });
});

/**
 * The fixed texts the sign-in operations put in place of the identity service's own (for the codes
 * they name); the sign-in screens show these as they are, and every other failure in words of
 * their own.
 */
export const AUTH_MESSAGES: ReadonlySet<string> = new Set([
  NO_SESSION_MESSAGE,
  NO_APPLE_TOKEN_MESSAGE,
  GOOGLE_IN_PROGRESS_MESSAGE,
  GOOGLE_PLAY_SERVICES_MESSAGE,
  ...Object.values(APPLE_MESSAGES),
  ...Object.values(EMAIL_SIGN_IN_MESSAGES),
  ...Object.values(SIGN_UP_MESSAGES),
]);

const operations = [
  loginWithGoogle,
  loginWithApple,
  loginWithEmailPassword,
  sendPasswordResetEmail,
  createUserWithEmailPassword,
  deleteAccount,
  updateUser,
  me,
  logout,
] as const;

export const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    /** Forgets the error of an earlier operation (a sign-in screen that opens starts clean). */
    clearAuthError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(loginWithGoogle.fulfilled, (state, action) => {
        state.isLoaded = true;
        state.data = action.payload;
      })
      .addCase(loginWithApple.fulfilled, (state, action) => {
        state.isLoaded = true;
        state.data = action.payload;
      })
      .addCase(loginWithEmailPassword.fulfilled, (state, action) => {
        state.isLoaded = true;
        state.data = action.payload;
      })
      .addCase(sendPasswordResetEmail.fulfilled, (state) => {
        state.isLoaded = true;
      })
      .addCase(createUserWithEmailPassword.fulfilled, (state, action) => {
        state.isLoaded = true;
        state.data = action.payload;
      })
      .addCase(deleteAccount.fulfilled, (state) => {
        state.data = null;
        state.isLoaded = false;
      })
      .addCase(updateUser.fulfilled, (state, action) => {
        state.data = { ...((state.data ?? {}) as User), ...action.payload };
      })
      .addCase(me.fulfilled, (state, action) => {
        state.data = action.payload;
      })
      .addCase(logout.fulfilled, (state) => {
        state.data = null;
        state.isLoaded = false;
      });
    addOperationHandlers(builder, operations, {
      rejectedError: (action) =>
        action.meta.rejectedWithValue ? (action.payload as OperationError | null) : action.error,
    });
  },
});

export const { clearAuthError } = authSlice.actions;

/** Whether a user is an administrator. */
export const isAdminUser = (user: User | null | undefined): boolean => user?.role === UserRoles.Admin;

/** Whether the signed-in person is an administrator. */
export const selectIsAdmin = (state: { auth: AuthState }): boolean => isAdminUser(state.auth.data);

export default authSlice.reducer;
