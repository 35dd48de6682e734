/*
 * Sizes the settings page: the Android action bar, and menu rows in which the icon takes 15% of
 * the width and the label the rest. `logoutLabel` is applied on top of `label`, so it overrides
 * the colour and font while size and alignment still come from `label`.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  actionBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: ColorPalette.white,
  },
  actionBarTitle: {
    marginLeft: 20,
    fontSize: 20,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'left',
  },
  row: { height: 62, flexDirection: 'row', alignItems: 'center' },
  iconCell: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  label: {
    flex: 1,
    fontSize: 17,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'left',
  },
  logoutLabel: { color: ColorPalette.colorLogout, ...font(AppSettings.MY_FONT_BOLD) },
});
