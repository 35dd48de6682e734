/*
 * Lays out the message dialog as a white box with a heading, a text and one wide button.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The box has a fixed height and spreads its children evenly, so without a heading the text and
 * the button share the 200 units. The button's radius of 25 is half its height.
 */
export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 200,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 12,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 18,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  body: {
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonLabel: { fontSize: 18, color: ColorPalette.white, ...font(AppSettings.MY_FONT_BOLD) },
});
