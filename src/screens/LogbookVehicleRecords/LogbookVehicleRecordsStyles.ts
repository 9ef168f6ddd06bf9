/*
 * Lays out the notes screen and passes on shared text and border styles.
 */
import { StyleSheet } from 'react-native';

export { BORDER_RADIUS, BORDER_WIDTH, CommonTextStyles } from '../../components/logbook/records/styles';

/**
 * Room for the last cards to scroll above the floating buttons; `listContent` repeats the same 220
 * for the list.
 */
export const GRID_BOTTOM_SPACE = 220;

export const styles = StyleSheet.create({
  container: { flex: 1 },
  listContent: { paddingBottom: 220 },
  grid: { paddingHorizontal: 0 },
  columns: { flexDirection: 'row', paddingBottom: GRID_BOTTOM_SPACE },
  column: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { marginTop: 12, fontSize: 16, textAlign: 'center' },
  sheetContent: { paddingHorizontal: 24, paddingBottom: 24 },
});
