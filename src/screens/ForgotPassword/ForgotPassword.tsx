import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ActivityBox,
  EmailInput,
  HeaderBlock,
  LinkLine,
  MainButton,
  useAuthErrorText,
  useAuthForm,
  useClearAuthErrorOnFocus,
} from '../../components/auth';
import { BackButton } from '../../components/buttons';
import { ScrollContainer } from '../../components/layout';
import { useColors } from '../../theme/useColors';
import type { RootStackParamList } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store';
import { clearAuthError, sendPasswordResetEmail } from '../../store/authSlice';
import { styles } from './styles';

export type ForgotPasswordProps = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

const FIELDS = ['email'] as const;

/**
 * The password-reset mail. The sent state follows a request that went out, and also an address
 * without an account, so the screen never tells whether an account exists; any other failure keeps
 * the form and shows the error under the field.
 */
export function ForgotPassword({ navigation }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const errorText = useAuthErrorText();
  useClearAuthErrorOnFocus();
  const form = useAuthForm(FIELDS);
  const [sent, setSent] = useState(false);

  // The error this screen showed is not left for the sign-in screens behind it.
  useEffect(
    () => () => {
      dispatch(clearAuthError());
    },
    [dispatch],
  );

  const submit = async () => {
    const result = await dispatch(sendPasswordResetEmail({ email: form.values.email }));
    // A rejection carrying no error is an address without an account (or malformed).
    if (sendPasswordResetEmail.fulfilled.match(result) || result.meta.rejectedWithValue) setSent(true);
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollContainer
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: 16 + insets.top, paddingBottom: insets.bottom }}
      >
        <HeaderBlock hasSubmitted={sent && !isLoading} />
        <ActivityBox isLoading={isLoading} />
        {!sent && !isLoading ? (
          <>
            <EmailInput
              value={form.values.email}
              onChangeText={form.changeEmail}
              onBlur={form.blur('email')}
              errorMessage={errorText || form.errors.email}
              disabled={isLoading}
              spaceBelow={20}
            />
            <MainButton
              testID="send-reset-button"
              title={t('Auth.ForgotPasswordButton')}
              disabled={isLoading || !form.valid}
              onPress={() => void submit()}
            />
            <LinkLine
              testID="sign-up-link"
              text={t('Auth.NoAccount')}
              link={t('Register')}
              onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
            />
          </>
        ) : null}
      </ScrollContainer>
      <BackButton />
    </View>
  );
}

export default ForgotPassword;
