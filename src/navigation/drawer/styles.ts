/*
 * Fixed spacing and text size, with small sideways shifts for alignment.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  scroll: { flex: 1 },
  avatarRow: { paddingVertical: 8 },
  label: { fontSize: 15 },
  adminIcon: { marginRight: -5 },
  tikTokLabel: { marginLeft: 3 },
});
