/*
 * Sizes and spacing for the ban screen; the colours are added by the components, as they depend on
 * the theme.
 */
import { StyleSheet } from 'react-native';

/**
 * The country's fixed width and the time's limit keep the wrapping boxes nearly equal: 96 plus
 * twice 4 of padding makes at least 104, before the border.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room for the floating back button under the last row.
  list: { paddingBottom: 96 },
  day: { paddingHorizontal: 16, paddingVertical: 12 },
  date: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%' },
  box: {
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    marginVertical: 4,
  },
  country: { width: 96, textAlign: 'center' },
  flag: { width: 32, height: 22, marginVertical: 4 },
  time: { maxWidth: 100, textAlign: 'center' },
  failed: { textAlign: 'center', fontSize: 16, marginTop: 32, marginHorizontal: 24 },
  retry: { alignSelf: 'center', marginVertical: 12 },
});
