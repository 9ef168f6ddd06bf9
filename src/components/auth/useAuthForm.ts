import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { clearAuthError } from '../../store/authSlice';
import { useAppDispatch } from '../../store';
import { isEmailValid } from '../../utils';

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
 * `valid` ignores `touched`, so the button is enabled as soon as the text is acceptable.
 */
export function useAuthForm<F extends AuthField>(fields: readonly F[]): AuthForm<F> {
  const { t } = useTranslation();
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
    const passwordValid = password.length > 0;
    if (emailTouched) {
      if (email === '') out.email = t('Errors.EmptyEmail');
      else if (!emailValid) out.email = t('Errors.IncorrectEmailFormat');
    }
    if (hasPassword && passwordTouched && password === '') out.password = t('Errors.EmptyPassword');
    return {
      errors: out as Partial<Record<F, string>>,
      valid: emailValid && (!hasPassword || passwordValid),
    };
    // `t` changes with the language, so the messages follow it.
  }, [email, password, emailTouched, passwordTouched, hasPassword, t]);

  const changeEmail = useCallback(
    (text: string) => setValues((current) => ({ ...current, email: text.toLowerCase() })),
    [],
  );
  const changePassword = useCallback((text: string) => setValues((current) => ({ ...current, password: text })), []);
  const blur = useCallback(
    (field: F) => () => setTouched((current) => (current[field] ? current : { ...current, [field]: true })),
    [],
  );

  return { values, touched, errors, valid, changeEmail, changePassword, blur };
}

/** A sign-in screen opens without the error an earlier operation left in the slice. */
export function useClearAuthErrorOnMount(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(clearAuthError());
  }, [dispatch]);
}
