/*
 * Renders the Apple sign-in button once the device has answered that it is available. A press
 * hands the dispatch to `run`, the host screen's guard, so this button shares its one-operation
 * rule with the screen's other actions.
 */
import { Button } from '@rneui/themed';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isAppleSignInAvailable } from '../../platform/appleSignIn';
import { loginWithApple } from '../../store/authSlice';
import { useAppDispatch } from '../../store';
import '../../theme/icons';
import { useColors } from '../../theme/useColors';
import type { SocialSignInProps } from './LoginWithGoogle';
import { styles } from './styles';

/** Shown only where the device offers Sign in with Apple. */
export function LoginWithApple({ busy, run, buttonStyle, isSignUp = false }: SocialSignInProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // Starts false, so nothing shows while the answer is pending, and a failed check leaves it that
  // way.
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    // The answer may arrive after unmount; the cleanup clears this flag so that a late one sets no
    // state.
    let live = true;
    isAppleSignInAvailable()
      .then((answer) => live && setAvailable(answer))
      .catch(() => live && setAvailable(false));
    return () => {
      live = false;
    };
  }, []);

  if (!available) return null;

  return (
    <Button
      testID="login-with-apple"
      type="outline"
      title={isSignUp ? t('SignUpWithApple') : t('SignInWithApple')}
      titleStyle={[styles.socialTitle, { color: colors.grey0 }]}
      buttonStyle={buttonStyle}
      containerStyle={styles.socialContainer}
      disabled={busy}
      icon={{ type: 'font-awesome-5', name: 'apple', size: 20, color: colors.black, style: styles.socialIcon }}
      onPress={() => void run(() => dispatch(loginWithApple()))}
    />
  );
}
