/*
 * Lays out the server picker's box, heading, rows and the thin line between rows. The box is
 * capped at 80% of the height, so a long list scrolls inside it instead of stretching the box past
 * the screen.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    width: '95%',
    maxHeight: '80%',
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    marginBottom: 10,
    fontSize: 20,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'left',
  },
  row: {
    paddingVertical: 12,
  },
  rowLabel: {
    fontSize: 13,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'left',
  },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: ColorPalette.colorGreyText,
  },
});
