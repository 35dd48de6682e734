/*
 * Fills the screen with black behind the picture and pins the close control over the top right
 * corner.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const styles = StyleSheet.create({
  viewer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.black,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    padding: 8,
  },
});
