/*
 * Lays out the two-button alert: a white box of fixed height with centred texts above a row of two
 * pill-shaped buttons. The shared button and label entries hold size and font, and the negative
 * and positive entries add only colours and border, so the component lists them second in its
 * style arrays.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The buttons take 2 × (110 + 8 + 8) = 252 wide, and the box's margins and padding another 56.
 */
export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 200,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    marginBottom: 10,
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  body: {
    marginBottom: 10,
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  buttons: { marginTop: 28, flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: 110,
    height: 40,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  negative: {
    borderWidth: 2,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
  },
  positive: { backgroundColor: ColorPalette.greenButton },
  label: { fontSize: 14, ...font(AppSettings.MY_FONT_BOLD) },
  negativeLabel: { color: ColorPalette.colorPrimary },
  positiveLabel: { color: ColorPalette.white },
});
