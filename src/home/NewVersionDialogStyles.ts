/*
 * Styles the new version offer: a stretched white panel with a picture, a centred title and one
 * button pinned near its bottom edge.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The absolute button takes no room in the flow. It covers 22 to 67 above the panel's bottom, so
 * its top is at 233 of 300, while the title starts at 20 + 28 + 135 + 8 = 191.
 */
export const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    height: 300,
    marginHorizontal: 10,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  picture: {
    width: '100%',
    height: 135,
    marginTop: 28,
    marginBottom: 8,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  button: {
    position: 'absolute',
    bottom: 22,
    left: '10%',
    width: '80%',
    height: 45,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.colorPrimary,
  },
  label: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 14,
    color: ColorPalette.white,
    textAlign: 'center',
  },
});
