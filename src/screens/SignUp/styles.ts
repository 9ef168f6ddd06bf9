/*
 * Spacing and text size for the sign-up screen's secondary buttons.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  socialButton: { paddingVertical: 10 },
  privacyButton: { marginBottom: 40 },
  privacyTitle: { fontSize: 14 },
});
