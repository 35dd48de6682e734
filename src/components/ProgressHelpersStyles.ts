/*
 * Styles for the large loading spinner and its label: the wrapper covers the whole area of its
 * parent and centres both, the label 10 below the spinner.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  circleLoading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleLoadingLabel: {
    marginTop: 10,
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
});
