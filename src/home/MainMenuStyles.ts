/*
 * Holds the circle, picture and label styles of a menu button, and apart from them the layout that
 * belongs to the main menu alone. A circle is a 50 by 50 box with a radius of 25.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The round buttons, their pictures and labels; the more-features sheet shares them. */
export const menuButtonStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 25,
    height: 25,
  },
  label: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 10,
    color: ColorPalette.black,
    textAlign: 'center',
    marginTop: 5,
  },
});

/**
 * Four cells of 23% fill 92% of a row; `space-between` divides the other 8% into three gaps.
 */
export const styles = StyleSheet.create({
  container: {
    marginHorizontal: 10,
    marginTop: 16,
  },
  item: {
    width: '23%',
    alignItems: 'center',
  },
  smallPicture: {
    width: 20,
    height: 20,
  },
});
