import { StyleSheet } from 'react-native';

/** The sheet's right-aligned outline buttons. */
export const outlineButtonStyles = StyleSheet.create({
  container: { alignSelf: 'flex-end', marginVertical: 6 },
  button: { borderRadius: 8, paddingVertical: 6, paddingHorizontal: 12 },
});
