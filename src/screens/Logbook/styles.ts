import { StyleSheet } from 'react-native';

export const LIST_FOOTER_HEIGHT = 80;

export const styles = StyleSheet.create({
  container: { flex: 1 },
  headerRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The gap keeps a text that fills its column off the next one; the headings keep the same columns.
  cell: { flex: 1, fontSize: 16, paddingRight: 8 },
  headerCell: { flex: 1, fontSize: 14, paddingRight: 8 },
  check: { position: 'absolute', right: 8 },
  footer: { height: LIST_FOOTER_HEIGHT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { marginTop: 12, fontSize: 16, textAlign: 'center' },
});
