/*
 * Lays out reminder blocks as label and value halves; the hidden switch turns transparent but
 * keeps its space.
 */
import { StyleSheet } from 'react-native';

export const reminderStyles = StyleSheet.create({
  block: { marginVertical: 8 },
  title: { fontSize: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { flex: 1, fontSize: 16 },
  value: { flex: 1, alignItems: 'flex-start' },
  valueText: { fontSize: 16 },
  hiddenSwitch: { opacity: 0 },
});
