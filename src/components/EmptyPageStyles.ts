/*
 * Centres a picture, a bold title and a regular text on white. `flexGrow: 1` stretches the scroll
 * content to at least the height of the scroll view; without it the content would be only as tall
 * as the page and would sit at the top.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  scrollView: {
    flexGrow: 1,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noDataPage: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  ic_noData: {
    width: 150,
    height: 150,
  },
  desc_noData: {
    marginTop: 16,
    alignItems: 'center',
  },
  text_titleNoData: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  text_subTitleNoData: {
    marginTop: 6,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
    textAlign: 'center',
  },
});
