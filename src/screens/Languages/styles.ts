import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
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
  backButton: {
    position: 'absolute',
    left: 16,
    width: 56,
    height: 56,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
