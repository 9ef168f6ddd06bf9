/*
 * Holds the profile screen's layout; the colours are added where the styles are used, since they
 * come from the theme.
 */
import { StyleSheet } from 'react-native';

/**
 * Half of this is the avatar's corner radius, 75 for 150, which makes the square a circle for
 * photo and disc alike.
 */
export const AVATAR_SIZE = 150;

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 16, paddingBottom: 96 },
  header: { alignItems: 'center', marginBottom: 16 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 64, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  email: { marginTop: 12, fontSize: 16 },
  role: { marginTop: 4, fontSize: 14 },
  field: { marginVertical: 8 },
  save: { marginTop: 16 },
});
