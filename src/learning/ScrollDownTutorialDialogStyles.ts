/*
 * Styles for the tutorial overlay. The touch area grows and stretches to fill its container, so
 * taps beside the texts count too; it is transparent, so the white texts need a darker backdrop
 * behind it.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  touchArea: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: 'transparent',
  },
  title: {
    fontSize: 18,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.white,
    textAlign: 'center',
  },
  text: {
    marginTop: 12,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.white,
    textAlign: 'center',
  },
  animation: {
    width: 165,
    height: 165,
    marginTop: 16,
  },
});
