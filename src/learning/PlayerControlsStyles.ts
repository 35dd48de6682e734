/*
 * Styles for the player's buttons and handle. The handle picture is 56 high and starts at top -25,
 * so 25 of it lie above the parent's edge and 31 below.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  quitButton: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
  },
  quitLabel: { fontSize: 16, color: ColorPalette.colorPrimary, ...font(AppSettings.MY_FONT_BOLD) },
  handle: { position: 'absolute', left: 58, top: -25 },
  handlePicture: { width: 50, height: 56 },
});
