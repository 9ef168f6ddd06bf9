import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 120 },
  field: { paddingHorizontal: 0, marginVertical: 8 },
  typesFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  accordion: { marginTop: 8 },
  addLink: { alignSelf: 'flex-end', paddingVertical: 8 },
  addLinkText: { fontSize: 16 },
  save: { marginTop: 16 },
});
