/*
 * Styles for the content of the message sheet. The sheet entry is laid over the frame's own, so
 * the padding of 20 and the rounded top corners stay in force while the fill comes from here. Its
 * alignItems also centres the close button, which has a fixed width of 190 and would otherwise sit
 * at the left.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  sheet: {
    alignItems: 'center',
    backgroundColor: ColorPalette.colorGreyText,
  },
  title: {
    fontSize: 18,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  description: {
    marginTop: 12,
    fontSize: 14,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  closeButton: {
    width: 190,
    height: 45,
    marginTop: 30,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: ColorPalette.white,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: {
    fontSize: 16,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
