/*
 * Styles of the placeholder row: an 80-high rounded block inside padding.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  block: {
    height: 80,
    borderRadius: 8,
  },
});
