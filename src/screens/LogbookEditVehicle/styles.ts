import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 120 },
  field: { paddingHorizontal: 0, marginVertical: 8 },
  typesFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  accordion: { marginTop: 8 },
  // A finger's target high (18 of text and 13 above and below); the margins keep the layout.
  addLink: { alignSelf: 'flex-end', paddingVertical: 13, marginVertical: -5 },
  addLinkText: { fontSize: 16 },
  save: { marginTop: 16 },
});
