/*
 * Gives the picture and the initials the same circle, 100 across with a radius of 50, so swapping
 * one for the other does not shift the layout.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
  },
  initialsAvatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontSize: 36,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.white,
  },
});
