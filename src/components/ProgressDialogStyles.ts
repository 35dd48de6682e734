/*
 * Centres a white box over a backdrop of 70% black. The row direction puts the label beside the
 * spinner, 20 apart, and the fixed height of 80 keeps the box the same for every label.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  box: {
    width: '80%',
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: ColorPalette.white,
  },
  label: {
    marginLeft: 20,
    fontSize: 15,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
