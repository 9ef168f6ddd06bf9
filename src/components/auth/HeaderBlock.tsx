/*
 * Shows a padlock in a ring, a title and a description for one of two states. `hasSubmitted` alone
 * picks the test id, icon and both texts, so they change together; the component keeps no state of
 * its own.
 */
import { Icon, Text } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import '../../theme/icons';
import { useColors } from '../../theme/useColors';
import { styles } from './styles';

export type HeaderBlockProps = {
  /** The sent form (open padlock, "Email Sent") instead of the request form. */
  hasSubmitted: boolean;
};

/** The head of the password-reset screen. */
export function HeaderBlock({ hasSubmitted }: HeaderBlockProps) {
  const { t } = useTranslation();
  const colors = useColors();

  // Each state has its own `testID`, so the two can be told apart without relying on translated
  // text.
  return (
    <View testID={hasSubmitted ? 'header-block-sent' : 'header-block-request'}>
      <View style={[styles.lockFrame, { borderColor: colors.black }]}>
        <Icon
          type="ionicon"
          name={hasSubmitted ? 'lock-open-outline' : 'lock-closed-outline'}
          size={50}
          color={colors.black}
        />
      </View>
      <Text h3 style={[styles.title, { color: colors.black }]}>
        {hasSubmitted ? t('Auth.ForgotPasswordTitleSuccess') : t('Auth.ForgotPasswordTitle')}
      </Text>
      <Text style={[styles.description, { color: colors.grey0 }]}>
        {hasSubmitted ? t('Auth.ForgotPasswordDescriptionSuccess') : t('Auth.ForgotPasswordDescription')}
      </Text>
    </View>
  );
}
