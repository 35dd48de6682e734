/*
 * Styles for the toast bubble, which floats 80 above the bottom edge over the page. With
 * pointerEvents set to none, touches pass through to what lies beneath; elevation gives Android
 * its shadow, the shadow values serve iOS.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    bottom: 80,
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: ColorPalette.black,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
    pointerEvents: 'none',
  },
  text: {
    fontSize: 16,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
});
