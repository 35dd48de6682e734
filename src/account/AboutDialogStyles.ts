/*
 * Lays out the about dialog as a white, rounded box of fixed height with a centred logo and a bold
 * version text; the logo's size is set in the component.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 200,
    marginHorizontal: 12,
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  logo: { marginTop: 15, marginBottom: 20 },
  version: {
    fontSize: 16,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
});
