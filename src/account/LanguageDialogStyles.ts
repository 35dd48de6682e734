/*
 * Holds the look of the language dialog: its rows split the fixed height of 110 evenly through
 * flex: 1, so two rows get 55 each.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 110,
    marginHorizontal: 12,
    backgroundColor: ColorPalette.white,
  },
  row: { flex: 1, justifyContent: 'center', paddingLeft: 20 },
  label: {
    fontSize: 18,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'left',
  },
});
