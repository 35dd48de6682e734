/*
 * Lets the picture fill the screen on black, clips whatever the zoom pushes beyond its area, and
 * lays the close button over the top right corner.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const FullImageViewerStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ColorPalette.black,
  },
  imageArea: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  close: {
    position: 'absolute',
    top: 48,
    right: 16,
    padding: 8,
  },
});
