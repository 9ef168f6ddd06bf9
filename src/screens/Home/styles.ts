import { StyleSheet } from 'react-native';

// Kept apart from the sheet and given with its colour in one style object: on the web the shadow
// props of one object become one box shadow, so a colour given alone would drop the others.
export const TILE_SHADOW = {
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.3,
  shadowRadius: 3,
  elevation: 5,
} as const;

export const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  content: { paddingTop: 20, paddingBottom: 90 },
  logo: { alignSelf: 'center', marginTop: 25, marginBottom: 35 },
  tile: {
    marginTop: 15,
    marginHorizontal: 4,
    borderRadius: 14,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { transform: [{ scale: 0.96 }] },
  label: { fontSize: 18 },
  badge: { marginLeft: 10 },
});
