/*
 * Styles the notice card: a white box with a centred title, a thin rule in the primary colour and
 * left-aligned grey text, where the font is spread last so that its keys win over earlier ones.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    padding: 22,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 18,
    color: ColorPalette.colorPrimary,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  line: {
    height: 1,
    marginVertical: 12,
    backgroundColor: ColorPalette.colorPrimary,
  },
  body: {
    fontSize: 14,
    color: ColorPalette.colorGreyText,
    textAlign: 'left',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
