/*
 * Styles for the picture-and-text page. The scrollView entry styles the content container:
 * flexGrow lets short content fill the height, so justifyContent can centre it, while taller
 * content can still grow and scroll.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  scrollView: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  page: {
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  title: {
    marginTop: 16,
    fontSize: 16,
    textAlign: 'center',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  text: {
    marginTop: 6,
    fontSize: 14,
    textAlign: 'center',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
