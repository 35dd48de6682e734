/*
 * Lays out a box of fixed height with the question at the top and the buttons pinned to the
 * bottom. The button group is positioned absolutely, so the length of the question does not move
 * it. Two buttons of 45 with a gap of 15 take 105; less the 20 below them and the 20 of top
 * padding, 60 of the 205 remain for the question.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 205,
    marginHorizontal: 12,
    padding: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  question: {
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    alignItems: 'center',
    gap: 15,
  },
  button: {
    width: '70%',
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  positive: {
    borderWidth: 2,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
  },
  negative: {
    backgroundColor: ColorPalette.colorPrimary,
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
