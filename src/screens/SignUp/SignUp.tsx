/*
 * Collects an e-mail and password and dispatches the account creation through the runner of the
 * shared sign-in hook. The Google and Apple buttons receive that same runner and busy flag, so one
 * running operation disables the whole form. A failure comes back as the hook's error text and is
 * shown at the password field.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';

import {
  AuthHeading,
  AuthLayout,
  EmailInput,
  LinkLine,
  LoginWithApple,
  LoginWithGoogle,
  MainButton,
  MIN_NEW_PASSWORD_LENGTH,
  PasswordInput,
  useSignInScreen,
} from '../../components/auth';
import { useColors } from '../../theme/useColors';
import type { RootStackParamList } from '../../navigation/types';
import { useAppDispatch } from '../../store';
import { createUserWithEmailPassword } from '../../store/authSlice';
import { styles } from './styles';

export type SignUpProps = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

/**
 * Kept outside the component, as are the options below, so the hook gets the same objects on every
 * render.
 */
const FIELDS = ['email', 'password'] as const;
// The identity service refuses a shorter one: checked before anything is sent.
const FORM_OPTIONS = { minPasswordLength: MIN_NEW_PASSWORD_LENGTH };

/** Account creation with e-mail and password; the new account is signed in at once. */
export function SignUp({ navigation }: SignUpProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { form, errorText, busy, run } = useSignInScreen(FIELDS, FORM_OPTIONS);

  // The promise is discarded on purpose: the outcome reaches the screen through the hook's busy
  // flag and error text.
  const submit = () =>
    void run(() => dispatch(createUserWithEmailPassword({ email: form.values.email, password: form.values.password })));

  // The operation's error takes precedence over the password's own validation message, as both
  // share one slot. The login link navigates with pop, which returns to a Login screen already in
  // the stack instead of adding a second one.
  return (
    <AuthLayout header={<AuthHeading />} busy={busy} indicatorColor={colors.black}>
      <EmailInput form={form} disabled={busy} />
      <PasswordInput
        form={form}
        errorMessage={errorText || form.errors.password}
        disabled={busy}
        spaceBelow={20}
        newPassword
      />
      <MainButton testID="sign-up-button" title={t('Register')} disabled={busy || !form.valid} onPress={submit} />
      <LinkLine
        testID="login-link"
        text={t('Auth.HaveAccount')}
        link={t('Login')}
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
      />
      <LoginWithGoogle busy={busy} run={run} buttonStyle={styles.socialButton} isSignUp />
      <LoginWithApple busy={busy} run={run} buttonStyle={styles.socialButton} isSignUp />
      <Button
        testID="privacy-policy-button"
        type="clear"
        size="sm"
        title={t('PrivacyPolicy')}
        titleStyle={[styles.privacyTitle, { color: colors.primaryText }]}
        containerStyle={styles.privacyButton}
        disabled={busy}
        onPress={() => navigation.navigate('PrivacyPolicy')}
      />
    </AuthLayout>
  );
}

export default SignUp;
