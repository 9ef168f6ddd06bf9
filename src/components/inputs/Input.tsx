import { Button, Input as KitInput, InputProps as KitInputProps } from '@rneui/themed';
import React, { useState } from 'react';
import { NativeSyntheticEvent, StyleSheet, TargetedEvent } from 'react-native';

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

/** The app's labelled text field: focus colour, placeholder hidden on focus, visibility toggle. */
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
  ...rest
}: InputProps) {
  const colors = useColors();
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
          accessibilityLabel={textVisible ? 'Hide text' : 'Show text'}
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
      errorStyle={[styles.error, { color: colors.error }, errorStyle]}
      containerStyle={[styles.container, containerStyle]}
      inputContainerStyle={[
        { borderColor: focused ? colors.primary : colors.divider },
        secureTextEntry ? styles.flushRight : null,
        inputContainerStyle,
      ]}
      inputStyle={[styles.text, { color: colors.black }, secureTextEntry ? styles.flushRight : null, inputStyle]}
    />
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 0, paddingVertical: 0 },
  text: { fontSize: 16 },
  error: { marginBottom: 0 },
  flushRight: { paddingRight: 0 },
});
