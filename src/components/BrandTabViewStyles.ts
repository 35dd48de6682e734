/*
 * Sets a white tab bar with a primary-colour indicator and shows unfocused labels at half opacity.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: ColorPalette.white,
  },
  indicator: {
    backgroundColor: ColorPalette.colorPrimary,
  },
  labelFocused: { opacity: 1 },
  labelUnfocused: { opacity: 0.5 },
});
