import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  // A finger's target high; the margins keep the line where it was.
  forgotLink: { fontSize: 15, paddingVertical: 14, marginTop: -14, marginBottom: 6 },
  socialButton: { paddingVertical: 10 },
});
