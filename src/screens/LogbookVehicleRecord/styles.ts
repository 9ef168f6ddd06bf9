/*
 * Fixed spacing and heading styles for the note form, with 109 units of room kept under its
 * content.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 109 },
  field: { paddingHorizontal: 0, marginVertical: 8 },
  error: { marginTop: 2 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 8 },
  save: { marginTop: 10 },
  headerButtons: { flexDirection: 'row' },
});
