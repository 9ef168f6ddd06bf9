/*
 * Building blocks for the sign-in screens: a loading indicator, a heading, two text fields, a main
 * button and a line with a link. The fields hold no text themselves; they read values and messages
 * from the form passed in and report edits and loss of focus back to it. The host screen decides
 * when things are disabled and what a press does.
 */
import { Button, Text, useThemeMode } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hitArea, MIN_TARGET } from '../../theme/a11y';
import { Input } from '../inputs';
import { useColors } from '../../theme/useColors';
import { FIELD_LIMITS } from '../../constants/fieldLimits';
import type { AuthForm } from './useAuthForm';

/** Always 35 high, so the content does not move when the indicator comes and goes. */
export function ActivityBox({ isLoading, color }: { isLoading: boolean; color?: string }) {
  // The outer view is rendered in both cases; only the spinner inside it is conditional.
  return (
    <View style={parts.activityBox}>
      {isLoading ? <ActivityIndicator testID="auth-activity" size="large" color={color} /> : null}
    </View>
  );
}

export function AuthHeading() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Text h3 style={[parts.heading, { color: colors.black }]}>
      {t('Welcome')}
    </Text>
  );
}

/** The part of a sign-in form a field is bound to. */
type EmailForm = Pick<AuthForm<'email'>, 'values' | 'errors' | 'changeEmail'> & { blur(field: 'email'): () => void };
/**
 * A form with both fields fits here as well as one with a password alone: extra values do no harm,
 * and its `blur` accepts either field name.
 */
type PasswordForm = Pick<AuthForm<'password'>, 'values' | 'errors' | 'changePassword'> & {
  blur(field: 'password'): () => void;
};

type FieldProps<Form> = {
  form: Form;
  /** What shows under the field; the form's own message for it by default. */
  errorMessage?: string;
  /**
   * Screens can pass `busy` from `useSignInScreen` here to lock the field while an operation runs.
   */
  disabled: boolean;
};

/**
 * The default message applies only when `errorMessage` is undefined. A caller that passes an empty
 * string therefore replaces the form's message, while one that passes undefined still gets it.
 * Text typed in capitals comes back through `value` in lower case, because `changeEmail` converts
 * it.
 */
export function EmailInput({
  form,
  errorMessage = form.errors.email,
  disabled,
  spaceBelow = 10,
}: FieldProps<EmailForm> & { spaceBelow?: number }) {
  const { t } = useTranslation();
  return (
    <Input
      testID="email-input"
      maxLength={FIELD_LIMITS.email}
      label={t('Email')}
      placeholder={t('placeholders.enterText')}
      value={form.values.email}
      onChangeText={form.changeEmail}
      onBlur={form.blur('email')}
      errorMessage={errorMessage}
      disabled={disabled}
      multiline={false}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      containerStyle={{ marginBottom: spaceBelow }}
    />
  );
}

/**
 * `newPassword` changes just the autofill hints, so the system can tell a password being chosen
 * from a saved one to fill in. The minimum length is not set here; it belongs to the form's
 * options.
 */
export function PasswordInput({
  form,
  errorMessage = form.errors.password,
  disabled,
  spaceBelow,
  newPassword = false,
}: FieldProps<PasswordForm> & {
  /**
   * Required, unlike the e-mail field's, which falls back to 10.
   */
  spaceBelow: number;
  /** A password being chosen, not one being typed in. */
  newPassword?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Input
      testID="password-input"
      label={t('Password')}
      placeholder={t('placeholders.enterText')}
      value={form.values.password}
      onChangeText={form.changePassword}
      onBlur={form.blur('password')}
      errorMessage={errorMessage}
      disabled={disabled}
      multiline={false}
      autoCapitalize="none"
      textContentType={newPassword ? 'newPassword' : 'password'}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      secureTextEntry
      containerStyle={{ marginBottom: spaceBelow }}
    />
  );
}

export function MainButton({
  title,
  disabled,
  onPress,
  testID,
}: {
  title: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  // The mode is needed for the disabled title alone: dark mode sets `grey2`, while light mode
  // passes undefined and leaves the UI kit's own disabled colour in place.
  const { mode } = useThemeMode();
  return (
    <Button
      testID={testID}
      title={title}
      disabled={disabled}
      onPress={onPress}
      titleStyle={{ color: colors.white }}
      disabledTitleStyle={mode === 'dark' ? { color: colors.grey2 } : undefined}
      containerStyle={parts.spaced}
    />
  );
}

/** A centred line: a question and a link in `primary`. */
export function LinkLine({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  // Question and link are separate texts in a row, so the space between them is added to the end
  // of the question.
  const colors = useColors();
  return (
    <View style={parts.linkLine}>
      <Text style={[parts.lineText, { color: colors.black }]}>{`${text} `}</Text>
      {/* The link's own line is a finger's target high; its margins keep the line where it was. */}
      <Text
        testID={testID}
        accessibilityRole="link"
        style={[parts.lineText, parts.linkTarget, { color: colors.primaryText }]}
        onPress={onPress}
      >
        {link}
      </Text>
    </View>
  );
}

/**
 * `flexWrap` lets the link drop below a question too long for one row, as can happen in another
 * language. `minWidth` keeps a very short link wide enough to press.
 */
export const parts = StyleSheet.create({
  activityBox: { height: 35, justifyContent: 'center' },
  heading: { textAlign: 'center', marginBottom: 20 },
  spaced: { marginBottom: 20 },
  linkLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 20,
  },
  lineText: { fontSize: 15, textAlign: 'center' },
  linkTarget: { ...hitArea(44, 17), minWidth: MIN_TARGET },
});
