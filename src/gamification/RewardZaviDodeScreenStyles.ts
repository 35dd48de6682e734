/*
 * Styles for the Rudez Uver screen: a banner of fixed height over a container that fills the rest.
 * The label entry goes to the tab view as its label style.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  banner: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.colorPrimary,
  },
  bannerText: {
    fontSize: 18,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  label: {
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
