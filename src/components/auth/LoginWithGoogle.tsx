import { Button } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { loginWithGoogle } from '../../store/authSlice';
import { useAppDispatch } from '../../store';
import '../../theme/icons';
import { useColors } from '../../theme/useColors';
import { styles } from './styles';
import type { SignInRun } from './useAuthForm';

export type SocialSignInProps = {
  /** Off while the screen's operation runs, and once signed in. */
  busy: boolean;
  /** The screen's one-operation-at-a-time guard. */
  run: SignInRun;
  /** The host screen's button style. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Sign-up caption instead of the sign-in one; the operation is the same. */
  isSignUp?: boolean;
};

export function LoginWithGoogle({ busy, run, buttonStyle, isSignUp = false }: SocialSignInProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();

  return (
    <Button
      testID="login-with-google"
      type="outline"
      title={isSignUp ? t('SignUpWithGoogle') : t('SignInWithGoogle')}
      titleStyle={[styles.socialTitle, { color: colors.grey0 }]}
      buttonStyle={buttonStyle}
      containerStyle={styles.socialContainer}
      disabled={busy}
      icon={{ type: 'font-awesome-5', name: 'google', size: 20, color: colors.black, style: styles.socialIcon }}
      onPress={() => void run(() => dispatch(loginWithGoogle()))}
    />
  );
}
