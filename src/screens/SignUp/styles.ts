import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  socialButton: { paddingVertical: 10 },
  privacyButton: { marginBottom: 40 },
  privacyTitle: { fontSize: 14 },
});
