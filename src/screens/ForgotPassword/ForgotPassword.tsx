import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AuthLayout, EmailInput, HeaderBlock, LinkLine, MainButton, useSignInScreen } from '../../components/auth';
import type { RootStackParamList } from '../../navigation/types';
import { useAppDispatch } from '../../store';
import { clearAuthError, sendPasswordResetEmail } from '../../store/authSlice';

export type ForgotPasswordProps = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

const FIELDS = ['email'] as const;

/**
 * The password-reset mail. The sent state follows a request that went out, and also an address
 * without an account, so the screen never tells whether an account exists; any other failure keeps
 * the form and shows the error under the field.
 */
export function ForgotPassword({ navigation }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { form, errorText, busy, run } = useSignInScreen(FIELDS);
  const [sent, setSent] = useState(false);

  // The error this screen showed is not left for the sign-in screens behind it.
  useEffect(
    () => () => {
      dispatch(clearAuthError());
    },
    [dispatch],
  );

  const submit = () =>
    void run(async () => {
      const result = await dispatch(sendPasswordResetEmail({ email: form.values.email }));
      // A rejection carrying no error is an address without an account (or malformed).
      if (sendPasswordResetEmail.fulfilled.match(result) || result.meta.rejectedWithValue) setSent(true);
    });

  return (
    <AuthLayout header={<HeaderBlock hasSubmitted={sent && !busy} />} busy={busy}>
      {!sent && !busy ? (
        <>
          <EmailInput form={form} errorMessage={errorText || form.errors.email} disabled={busy} spaceBelow={20} />
          <MainButton
            testID="send-reset-button"
            title={t('Auth.ForgotPasswordButton')}
            disabled={busy || !form.valid}
            onPress={submit}
          />
          <LinkLine
            testID="sign-up-link"
            text={t('Auth.NoAccount')}
            link={t('Register')}
            onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
          />
        </>
      ) : null}
    </AuthLayout>
  );
}

export default ForgotPassword;
