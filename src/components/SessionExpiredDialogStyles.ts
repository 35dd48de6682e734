/*
 * Styles for the session-expired card: heading, body, dividing line and button, stacked and
 * centred. The box has no bottom padding, as the button's own height of 40 ends the card, and the
 * body's vertical margin keeps its distance when the heading is hidden. The line stretches itself
 * because the box centres its children.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    width: '95%',
    alignItems: 'center',
    paddingTop: 20,
    borderRadius: 18,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 20,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  body: {
    marginVertical: 40,
    paddingHorizontal: 20,
    fontSize: 16,
    color: ColorPalette.colorGreyDark,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  line: {
    alignSelf: 'stretch',
    height: 2,
    backgroundColor: '#dfe6e9',
  },
  button: {
    width: 110,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    fontSize: 18,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
