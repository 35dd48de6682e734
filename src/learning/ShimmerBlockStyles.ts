/*
 * The hidden overflow clips the moving shine to the block's own bounds.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const styles = StyleSheet.create({
  block: {
    overflow: 'hidden',
    backgroundColor: ColorPalette.colorDivider,
  },
});
