import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  // Room for the floating back button under the last row.
  list: {
    paddingBottom: 96,
  },
  item: {
    marginHorizontal: 0,
    marginVertical: 0,
    borderRadius: 0,
  },
  label: {
    fontSize: 16,
  },
});
