/*
 * Fixed styles of the strip; colour and top padding come at render.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { width: '100%', paddingBottom: 3 },
  text: { textAlign: 'center', fontSize: 12 },
});
