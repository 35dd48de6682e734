/*
 * Styles for the quit dialog's card and its two buttons. The shared shape and font sit in button
 * and label, while the positive and negative styles add colours and, for the positive one, a
 * border, so the dialog combines them in arrays. A height of 40 with a radius of 20 rounds the
 * ends into half circles, and the minimum width keeps short labels from shrinking a button.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  body: {
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  buttons: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
  },
  button: {
    minWidth: 100,
    height: 40,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  positive: {
    borderWidth: 2,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
  },
  negative: {
    backgroundColor: ColorPalette.greenButton,
  },
  label: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  positiveLabel: {
    color: ColorPalette.colorPrimary,
  },
  negativeLabel: {
    color: ColorPalette.white,
  },
});
