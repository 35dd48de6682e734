/*
 * Lays the competency notice out as one column in the middle of a white page that fills the
 * screen; the message is also centred within its own lines, since it may wrap.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: ColorPalette.white,
  },
  picture: {
    width: 150,
    height: 150,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.black,
    marginTop: 10,
    marginBottom: 8,
  },
  message: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
});
