/*
 * Lays out a white full-screen web view and a bar 60 high that is positioned absolutely, so it
 * covers the top of its parent instead of pushing the content down.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const OVERLAY_BAR_HEIGHT = 60;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  webView: { flex: 1, backgroundColor: ColorPalette.white },
  overlayBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: OVERLAY_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
});
