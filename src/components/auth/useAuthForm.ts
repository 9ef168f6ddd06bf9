import { useFocusEffect } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { useSubmitting } from '../../hooks/useSubmitting';
import en from '../../localization/en';
import type { TranslationKey } from '../../localization/types';
import { clearAuthError } from '../../store/authSlice';
import type { OperationError } from '../../store/sliceHelpers';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { isEmailValid } from '../../utils';
import { describeError } from '../../utils/errors';

/** The identity service refuses shorter passwords for new accounts. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

export interface AuthFormOptions {
  /** Fewest characters the password must have (1 when signing in). */
  minPasswordLength?: number;
}

export type AuthField = 'email' | 'password';

export type AuthForm<F extends AuthField> = {
  values: Record<F, string>;
  touched: Partial<Record<F, boolean>>;
  errors: Partial<Record<F, string>>;
  valid: boolean;
  /** The e-mail is kept lower-cased: the address check accepts lower case only. */
  changeEmail: (text: string) => void;
  changePassword: (text: string) => void;
  /** Marks a field touched at its first loss of focus. */
  blur: (field: F) => () => void;
};

/**
 * The form state of a sign-in screen: fresh at every mount. Messages show for touched fields only;
 * `valid` ignores `touched`, so the button is enabled as soon as the text is acceptable. Editing
 * the form clears the failure an earlier operation left: it no longer describes what is typed.
 */
export function useAuthForm<F extends AuthField>(
  fields: readonly F[],
  { minPasswordLength = 1 }: AuthFormOptions = {},
): AuthForm<F> {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const hasServerError = useAppSelector((state) => state.auth.error !== null);
  const forgetServerError = useCallback(() => {
    if (hasServerError) dispatch(clearAuthError());
  }, [dispatch, hasServerError]);
  const [values, setValues] = useState(() => Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>);
  const [touched, setTouched] = useState<Partial<Record<F, boolean>>>({});

  const hasPassword = (fields as readonly AuthField[]).includes('password');
  const read = (field: AuthField) => (values as Partial<Record<AuthField, string>>)[field] ?? '';
  const isTouched = (field: AuthField) => Boolean((touched as Partial<Record<AuthField, boolean>>)[field]);
  const email = read('email');
  const password = read('password');
  const emailTouched = isTouched('email');
  const passwordTouched = isTouched('password');

  const { errors, valid } = useMemo(() => {
    const out: Partial<Record<AuthField, string>> = {};
    const emailValid = isEmailValid(email);
    // Not trimmed: a blank is a character.
    const passwordValid = password.length >= Math.max(1, minPasswordLength);
    if (emailTouched) {
      if (email === '') out.email = t('Errors.EmptyEmail');
      else if (!emailValid) out.email = t('Errors.IncorrectEmailFormat');
    }
    if (hasPassword && passwordTouched) {
      if (password === '') out.password = t('Errors.EmptyPassword');
      else if (!passwordValid) out.password = t('Errors.Identity.WeakPassword');
    }
    return {
      errors: out as Partial<Record<F, string>>,
      valid: emailValid && (!hasPassword || passwordValid),
    };
    // `t` changes with the language, so the messages follow it.
  }, [email, password, emailTouched, passwordTouched, hasPassword, minPasswordLength, t]);

  const changeEmail = useCallback(
    (text: string) => {
      forgetServerError();
      setValues((current) => ({ ...current, email: text.toLowerCase() }));
    },
    [forgetServerError],
  );
  const changePassword = useCallback(
    (text: string) => {
      forgetServerError();
      setValues((current) => ({ ...current, password: text }));
    },
    [forgetServerError],
  );
  const blur = useCallback(
    (field: F) => () => setTouched((current) => (current[field] ? current : { ...current, [field]: true })),
    [],
  );

  return { values, touched, errors, valid, changeEmail, changePassword, blur };
}

/**
 * A sign-in screen shows only its own failure: whenever it gains focus (opened, or come back to),
 * the error an earlier operation left in the slice goes.
 */
export function useClearAuthErrorOnFocus(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(clearAuthError());
    }, [dispatch]),
  );
}

/**
 * The words for a failed sign-in operation: the operation's own fixed texts in the person's language,
 * every other failure (identity codes, no network, backend refusals) through the shared failure texts.
 */
export function authErrorText(error: OperationError | null, t: TFunction): string | undefined {
  if (!error) return undefined;
  const fixed = error.message ? FIXED_TEXT_KEYS.get(error.message) : undefined;
  if (fixed) return t(fixed);
  return describeError(error, t);
}

// The English table holds each fixed text word for word, so a fixed text finds its key there and
// reads in the person's language.
const FIXED_TEXT_KEYS: ReadonlyMap<string, TranslationKey> = new Map(
  Object.entries(en.translation.Errors.SignIn).map(([name, text]) => [text, `Errors.SignIn.${name}` as TranslationKey]),
);

/** Whether a text is one of the sign-in operations' fixed texts (each has a translation). */
export const isFixedAuthText = (text: string) => FIXED_TEXT_KEYS.has(text);

/** `authErrorText` of the slice's current error, in the current language. */
export function useAuthErrorText(): string | undefined {
  const { t } = useTranslation();
  const error = useAppSelector((state) => state.auth.error);
  return authErrorText(error, t);
}

/** The start of a sign-in operation from a screen, guarded by the screen's one-press rule. */
export type SignInRun = (task: () => Promise<unknown>) => Promise<unknown>;

export type SignInScreen<F extends AuthField> = {
  form: AuthForm<F>;
  /** The failure of the slice's last operation, in the person's words. */
  errorText: string | undefined;
  /**
   * True while an operation runs and once the person is signed in (the signed-in app is on its
   * way): the screen's fields and buttons are off, so that a second press starts nothing.
   */
  busy: boolean;
  /** Runs one operation at a time: a press while one runs (or after success) does nothing. */
  run: SignInRun;
};

/** What every sign-in screen shares: its form, its failure text, and one operation at a time. */
export function useSignInScreen<F extends AuthField>(
  fields: readonly F[],
  options: AuthFormOptions = {},
): SignInScreen<F> {
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const signedIn = useAppSelector((state) => Boolean(state.auth.data?.id));
  const errorText = useAuthErrorText();
  useClearAuthErrorOnFocus();
  const form = useAuthForm(fields, options);
  const { submit, submitting } = useSubmitting();
  const busy = isLoading || submitting || signedIn;
  const store = useStore<RootState>();
  // The store, not the last render: a press that comes before the screen shows the sign-in is refused too.
  const run = useCallback<SignInRun>(
    (task) => (store.getState().auth.data?.id ? Promise.resolve(undefined) : submit(task)),
    [store, submit],
  );
  return { form, errorText, busy, run };
}
