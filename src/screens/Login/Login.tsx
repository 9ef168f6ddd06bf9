import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ActivityBox,
  AuthHeading,
  EmailInput,
  LinkLine,
  LoginWithApple,
  LoginWithGoogle,
  MainButton,
  PasswordInput,
  useAuthErrorText,
  useAuthForm,
  useClearAuthErrorOnFocus,
} from '../../components/auth';
import { ScrollContainer } from '../../components/layout';
import { useColors } from '../../theme/useColors';
import type { RootStackParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { loginWithEmailPassword } from '../../store/authSlice';
import { styles } from './styles';

export type LoginProps = NativeStackScreenProps<RootStackParamList, 'Login'>;

const FIELDS = ['email', 'password'] as const;

/** Sign-in with e-mail and password; a successful sign-in switches the navigation tree. */
export function Login({ navigation }: LoginProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const errorText = useAuthErrorText();
  useClearAuthErrorOnFocus();
  const form = useAuthForm(FIELDS);

  const submit = () => {
    void dispatch(loginWithEmailPassword({ email: form.values.email, password: form.values.password }));
  };

  return (
    <ScrollContainer
      floatingButtons={false}
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingTop: 16 + insets.top, paddingBottom: insets.bottom }}
    >
      <AuthHeading />
      <ActivityBox isLoading={isLoading} color={colors.black} />
      <EmailInput
        value={form.values.email}
        onChangeText={form.changeEmail}
        onBlur={form.blur('email')}
        errorMessage={form.errors.email}
        disabled={isLoading}
      />
      <PasswordInput
        value={form.values.password}
        onChangeText={form.changePassword}
        onBlur={form.blur('password')}
        errorMessage={errorText || form.errors.password}
        disabled={isLoading}
        spaceBelow={16}
      />
      <Text
        testID="forgot-password-link"
        accessibilityRole="link"
        style={[styles.forgotLink, { color: colors.primary }]}
        onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
      >
        {t('Auth.ForgotPassword')}
      </Text>
      <MainButton testID="login-button" title={t('Login')} disabled={isLoading || !form.valid} onPress={submit} />
      <LinkLine
        testID="sign-up-link"
        text={t('Auth.NoAccount')}
        link={t('Register')}
        onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
      />
      <LoginWithGoogle isLoading={isLoading} buttonStyle={styles.socialButton} />
      <LoginWithApple isLoading={isLoading} buttonStyle={styles.socialButton} />
    </ScrollContainer>
  );
}

export default Login;
