/*
 * Lays out the picture method dialog as a box of fixed height, with an optional title, two equal
 * choices side by side, a divider and a cancel row.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The choices take what the fixed parts leave: without a title, 200 - 2 - 48 = 150 high, and less
 * once a title is shown.
 */
export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 200,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    overflow: 'hidden',
  },
  title: {
    marginTop: 16,
    fontSize: 18,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.colorGreyDark,
    textAlign: 'center',
  },
  methods: {
    flex: 1,
    flexDirection: 'row',
  },
  method: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodLabel: {
    marginTop: 4,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.colorGreyDark,
  },
  divider: {
    height: 2,
    backgroundColor: '#dfe6e9',
  },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.colorPrimary,
  },
});
