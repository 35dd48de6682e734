/*
 * Lays out a centred row of tiles of fixed height, with outer margins for its left and right ends.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 15,
    padding: 10,
  },
  tile: {
    height: 150,
    borderRadius: 8,
  },
  left: {
    marginLeft: 10,
  },
  right: {
    marginRight: 10,
  },
});
