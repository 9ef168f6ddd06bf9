import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  forgotLink: { marginBottom: 20, fontSize: 15 },
  socialButton: { paddingVertical: 10 },
});
