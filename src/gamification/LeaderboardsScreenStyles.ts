/*
 * Styles of the leaderboard screen; the tab label is capitalised for display alone, so the title
 * text keeps the server's spelling.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.white },
  scene: { flex: 1 },
  label: {
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
    textTransform: 'capitalize',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
