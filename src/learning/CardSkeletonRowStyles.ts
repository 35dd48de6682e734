/*
 * Lays out a placeholder row: a rounded picture block, then a column of text bars that fills the
 * remaining width.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  picture: {
    borderRadius: 10,
  },
  lines: {
    flex: 1,
    paddingLeft: 12,
    paddingTop: 6,
  },
  line: {
    height: 14,
    borderRadius: 4,
    marginBottom: 12,
  },
  long: { width: '70%' },
  short: { width: '50%' },
});
