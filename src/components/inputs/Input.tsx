import { Button, Input as KitInput, InputProps as KitInputProps } from '@rneui/themed';
import React, { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, NativeSyntheticEvent, Platform, StyleSheet, TargetedEvent } from 'react-native';

import { MIN_TARGET } from '../../theme/a11y';
import '../../theme/icons';
import { useColors } from '../../theme/useColors';

/** What a caller's `customRef` receives: the inner text field's handle. */
export type InputHandle = {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
};

export type InputProps = Omit<KitInputProps, 'ref'> & {
  customRef?: React.Ref<InputHandle>;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The app's labelled text field: focus colour, placeholder hidden on focus, visibility toggle. Its label
 * is its accessible name; its error is tied to it and announced when it appears.
 */
export function Input({
  customRef,
  secureTextEntry,
  rightIcon,
  placeholder,
  placeholderTextColor,
  onFocus,
  onBlur,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  errorStyle,
  labelStyle: _ignoredLabelStyle,
  errorProps,
  ...rest
}: InputProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const errorId = `input-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const error = typeof rest.errorMessage === 'string' && rest.errorMessage ? rest.errorMessage : undefined;
  const name = rest.accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined);

  // Android and the web read the live region out; iOS is told.
  useEffect(() => {
    if (error && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);
  const [focused, setFocused] = useState(false);
  const [textVisible, setTextVisible] = useState(false);
  const [textHidden, setTextHidden] = useState(Boolean(secureTextEntry));

  const toggleVisibility = () => {
    setTextVisible((visible) => !visible);
    setTextHidden((hidden) => !hidden);
  };

  // Only an absent or null icon leaves room for the toggle; false means no icon at all.
  const ownRightIcon =
    rightIcon === undefined || rightIcon === null ? (
      secureTextEntry ? (
        <Button
          type="clear"
          testID="input-visibility-toggle"
          accessibilityLabel={t(textVisible ? 'Accessibility.HideText' : 'Accessibility.ShowText')}
          onPress={toggleVisibility}
          icon={{
            type: 'material',
            name: textVisible ? 'visibility' : 'visibility-off',
            size: 20,
            color: colors.black,
          }}
        />
      ) : undefined
    ) : (
      rightIcon
    );

  return (
    <KitInput
      renderErrorMessage={false}
      {...rest}
      accessibilityLabel={name}
      accessibilityHint={error ?? rest.accessibilityHint}
      {...((error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {}) as object)}
      errorProps={{
        ...errorProps,
        nativeID: errorId,
        // An error that appears is announced; an alert is read even when it arrives with its text.
        accessibilityRole: error ? 'alert' : undefined,
        accessibilityLiveRegion: 'polite',
        'aria-live': 'polite',
      }}
      ref={customRef as never}
      secureTextEntry={textHidden}
      placeholder={focused ? undefined : placeholder}
      placeholderTextColor={placeholderTextColor ?? colors.grey1}
      rightIcon={ownRightIcon}
      onFocus={(event: FocusEvent) => {
        setFocused(true);
        onFocus?.(event as never);
      }}
      onBlur={(event: FocusEvent) => {
        setFocused(false);
        onBlur?.(event as never);
      }}
      labelStyle={{ color: colors.grey1 }}
      errorStyle={[styles.error, { color: colors.errorText }, errorStyle]}
      containerStyle={[styles.container, containerStyle]}
      inputContainerStyle={[
        styles.target,
        { borderColor: focused ? colors.primary : colors.divider },
        secureTextEntry ? styles.flushRight : null,
        inputContainerStyle,
      ]}
      // A field that cannot be changed still shows its value readably (the kit fades it to half).
      disabledInputStyle={{ opacity: 1, color: colors.captionText }}
      inputStyle={[
        styles.text,
        styles.target,
        { color: colors.black },
        secureTextEntry ? styles.flushRight : null,
        inputStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 0, paddingVertical: 0 },
  text: { fontSize: 16 },
  error: { marginBottom: 0 },
  flushRight: { paddingRight: 0 },
  target: { minHeight: MIN_TARGET },
});
