/*
 * Shapes the dialog as a white rounded box, as wide as its parent less 24 on either side. The box
 * has padding only at the top: the button fills the full width down to the bottom edge, and its
 * height of 48 gives the label its space.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    paddingTop: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 18,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  message: {
    marginVertical: 16,
    paddingHorizontal: 20,
    fontSize: 14,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  line: {
    height: 0.5,
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
