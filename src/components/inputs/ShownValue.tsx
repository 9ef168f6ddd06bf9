import React from 'react';
import { Platform, StyleProp, Text, TextStyle } from 'react-native';

type ShownValueProps = {
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The value of a field that only shows it, inside the button that opens its choice: on the web a text
 * field there would be a second control inside the button, so the value is drawn as text.
 */
export const ShownValue = React.forwardRef<Text, ShownValueProps>(function ShownValue(
  { value, placeholder, placeholderTextColor, style, testID },
  ref,
) {
  return (
    <Text ref={ref} testID={testID} numberOfLines={1} style={[style, value ? null : { color: placeholderTextColor }]}>
      {value || placeholder}
    </Text>
  );
});

/** For a kit field's `InputComponent` inside a button: the value as text on the web, the text field elsewhere. */
export const shownValueOnWeb = (Platform.OS === 'web' ? ShownValue : undefined) as never;
