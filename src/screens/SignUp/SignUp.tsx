import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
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
  MIN_NEW_PASSWORD_LENGTH,
  useAuthErrorText,
  useAuthForm,
  useClearAuthErrorOnFocus,
} from '../../components/auth';
import { BackButton } from '../../components/buttons';
import { ScrollContainer } from '../../components/layout';
import { useColors } from '../../theme/useColors';
import type { RootStackParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { createUserWithEmailPassword } from '../../store/authSlice';
import { styles } from './styles';

export type SignUpProps = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

const FIELDS = ['email', 'password'] as const;

/** Account creation with e-mail and password; the new account is signed in at once. */
export function SignUp({ navigation }: SignUpProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const errorText = useAuthErrorText();
  useClearAuthErrorOnFocus();
  // The identity service refuses a shorter one: checked before anything is sent.
  const form = useAuthForm(FIELDS, { minPasswordLength: MIN_NEW_PASSWORD_LENGTH });

  const submit = () => {
    void dispatch(createUserWithEmailPassword({ email: form.values.email, password: form.values.password }));
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollContainer
        style={styles.scroll}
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
          spaceBelow={20}
        />
        <MainButton
          testID="sign-up-button"
          title={t('Register')}
          disabled={isLoading || !form.valid}
          onPress={submit}
        />
        <LinkLine
          testID="login-link"
          text={t('Auth.HaveAccount')}
          link={t('Login')}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        />
        <LoginWithGoogle isLoading={isLoading} buttonStyle={styles.socialButton} isSignUp />
        <LoginWithApple isLoading={isLoading} buttonStyle={styles.socialButton} isSignUp />
        <Button
          testID="privacy-policy-button"
          type="clear"
          size="sm"
          title={t('PrivacyPolicy')}
          titleStyle={[styles.privacyTitle, { color: colors.primary }]}
          containerStyle={styles.privacyButton}
          disabled={isLoading}
          onPress={() => navigation.navigate('PrivacyPolicy')}
        />
      </ScrollContainer>
      <BackButton />
    </View>
  );
}

export default SignUp;
