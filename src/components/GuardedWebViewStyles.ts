/*
 * Centres the spinner over the page and lets touches through.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
