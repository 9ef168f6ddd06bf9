import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Rows run to the screen's edges; room for the floating back button under the last one.
  scroll: { paddingHorizontal: 0 },
  content: { paddingBottom: 96 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 16, marginLeft: 16, flexShrink: 1 },
  info: { paddingHorizontal: 16, paddingVertical: 12 },
  infoLine: { fontSize: 14, lineHeight: 22 },
});
