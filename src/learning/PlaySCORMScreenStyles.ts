import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const OVERLAY_BAR_HEIGHT = 60;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  webView: { flex: 1, backgroundColor: ColorPalette.white },
  quitButton: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
  },
  quitLabel: { fontSize: 16, color: ColorPalette.colorPrimary, ...font(AppSettings.MY_FONT_BOLD) },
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
  handle: {
    position: 'absolute',
    top: 0,
    left: 58,
    width: 50,
    height: 31,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: ColorPalette.colorPrimary,
  },
});
