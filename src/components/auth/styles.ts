/*
 * Styles shared by the social sign-in buttons and the password-reset header. The lock frame's
 * radius of 45 is half its 90 side, making a circle.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  socialTitle: { fontSize: 16 },
  socialIcon: { marginRight: 16 },
  socialContainer: { marginBottom: 20 },
  lockFrame: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { textAlign: 'center', marginBottom: 20 },
  description: { textAlign: 'center', fontSize: 16, marginBottom: 20 },
});
