import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  forgotLink: { marginBottom: 20, fontSize: 15 },
  socialButton: { paddingVertical: 10 },
});
