/*
 * Styles a sheet of options that rests on the bottom edge over a dimmed backdrop.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The backdrop is positioned absolutely, so it takes no room in the column and flex-end alone puts
 * the sheet at the bottom.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    backgroundColor: ColorPalette.white,
    paddingBottom: 8,
  },
  option: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.colorDivider,
  },
  optionText: {
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  cancelText: {
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
