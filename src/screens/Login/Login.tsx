/*
 * Draws the sign-in form and sends each way of signing in through the one `run` of
 * useSignInScreen. That hook also gives the form values, the error text and the busy flag, so the
 * fields, the main button and the Google and Apple buttons lock and unlock together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@rneui/themed';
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
  PasswordInput,
  useSignInScreen,
} from '../../components/auth';
import { useColors } from '../../theme/useColors';
import type { RootStackParamList } from '../../navigation/types';
import { useAppDispatch } from '../../store';
import { loginWithEmailPassword } from '../../store/authSlice';
import { styles } from './styles';

export type LoginProps = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Lives outside the component, so the hook gets the same array on every render.
 */
const FIELDS = ['email', 'password'] as const;

/** Sign-in with e-mail and password; a successful sign-in switches the navigation tree. */
export function Login({ navigation }: LoginProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { form, errorText, busy, run } = useSignInScreen(FIELDS);

  // The dispatch is wrapped in a function so that `run` decides whether it starts; a direct
  // dispatch would go past that check.
  const submit = () =>
    void run(() => dispatch(loginWithEmailPassword({ email: form.values.email, password: form.values.password })));

  // A failed sign-in takes the place of the password's own message; an empty errorText falls
  // through to it. With `pop`, a link returns to a screen already on the stack.
  return (
    <AuthLayout header={<AuthHeading />} busy={busy} backButton={false} indicatorColor={colors.black}>
      <EmailInput form={form} disabled={busy} />
      <PasswordInput form={form} errorMessage={errorText || form.errors.password} disabled={busy} spaceBelow={16} />
      <Text
        testID="forgot-password-link"
        accessibilityRole="link"
        style={[styles.forgotLink, { color: colors.primaryText }]}
        onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
      >
        {t('Auth.ForgotPassword')}
      </Text>
      <MainButton testID="login-button" title={t('Login')} disabled={busy || !form.valid} onPress={submit} />
      <LinkLine
        testID="sign-up-link"
        text={t('Auth.NoAccount')}
        link={t('Register')}
        onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
      />
      <LoginWithGoogle busy={busy} run={run} buttonStyle={styles.socialButton} />
      <LoginWithApple busy={busy} run={run} buttonStyle={styles.socialButton} />
    </AuthLayout>
  );
}

export default Login;
