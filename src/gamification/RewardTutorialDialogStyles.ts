/*
 * Styles for the coach mark: a balloon, a pointer below it and the mascot below that, stacked in a
 * column. The left margins belong together: the pointer ends at 140 + 24 = 164 and the mascot at
 * 55 + 109 = 164, so their right edges line up. Move or resize one and the other must follow.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 16,
  },
  balloon: {
    marginTop: 40,
    padding: 16,
    borderRadius: 20,
    backgroundColor: ColorPalette.white,
  },
  text: {
    fontSize: 14,
    textAlign: 'justify',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  gotIt: {
    alignSelf: 'flex-end',
    marginTop: 8,
  },
  gotItLabel: {
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  pointer: {
    width: 24,
    height: 24,
    marginLeft: 140,
    transform: [{ rotate: '180deg' }],
  },
  mascot: {
    width: 109,
    height: 105,
    marginTop: 20,
    marginLeft: 55,
  },
});
