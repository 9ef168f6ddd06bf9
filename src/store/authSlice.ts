import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { config } from '../constants/config';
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
import { nextSessionGeneration } from '../services/sessionGeneration';
import type { DraftImage, RegistrationBody, User, UserProfileFields } from '../types';
import { addOperationHandlers, toOperationError, type OperationError } from './sliceHelpers';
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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
    log.info('Could not load the user:', messageOf(error));
    return null;
  }
  if (user) return user;
  log.info('The account has no backend record yet: registering it');
  try {
    return await UsersController.register(registrationBody(signIn));
  } catch (error) {
    log.info('Could not register the account:', messageOf(error));
    return null;
  }
}

/**
 * A sign-in that ends without a user would leave the person on the sign-in screen with no word:
 * it fails with a message instead, signed out of the identity client.
 */
async function requireUser(user: User | null): Promise<User> {
  if (user) {
    // A new session: whatever an earlier one (a late start-up restore) still awaits is dropped.
    nextSessionGeneration();
    return user;
  }
  try {
    if (isIdentityAvailable()) await signOutIdentity();
  } catch (error) {
    log.info('Identity sign-out failed:', messageOf(error));
  }
  throw { message: NO_SESSION_MESSAGE } satisfies OperationError;
}

async function exchangeSession(): Promise<void> {
  await UsersController.authenticate(await currentIdToken());
}

// A rejection with the value null leaves the slice's error empty (a cancelled sign-in).
const SILENT = null;

export const loginWithGoogle = createAsyncThunk<User, void, { rejectValue: null }>(
  'auth/loginWithGoogle',
  async (_arg, { rejectWithValue }) => {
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
    const signIn = await signInWithGoogleIdToken(outcome.idToken);
    await exchangeSession();
    return requireUser(await getUserData(signIn));
  },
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
    const signIn = await signInWithAppleToken(login.identityToken, login.nonce);
    await exchangeSession();
    return requireUser(await getUserData(signIn));
  },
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
    let signIn: IdentitySignIn;
    try {
      signIn = await signInWithEmail(email, password);
    } catch (error) {
      const message = EMAIL_SIGN_IN_MESSAGES[codeOf(error) ?? ''];
      throw message ? withMessage(error, message) : error;
    }
    await exchangeSession();
    return requireUser(await getUserData({ ...signIn, isNewUser: false }));
  },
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
    let signIn: IdentitySignIn;
    try {
      signIn = await createAccountWithEmail(email, password);
    } catch (error) {
      const message = SIGN_UP_MESSAGES[codeOf(error) ?? ''];
      throw message ? withMessage(error, message) : error;
    }
    // The sign-in does not wait for the verification mail.
    sendVerificationEmail().catch((error) => log.info('Could not send the verification mail:', messageOf(error)));
    await exchangeSession();
    return requireUser(await getUserData(signIn));
  },
);

// Both end the session as they start: answers still on their way for it change nothing.
export const deleteAccount = createAsyncThunk('auth/deleteAccount', async () => {
  nextSessionGeneration();
  await UsersController.deleteUser();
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

export const logout = createAsyncThunk('auth/logout', () => {
  nextSessionGeneration();
  return UsersController.logout();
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

export default authSlice.reducer;
