/*
 * Divides a box of fixed height into a title, a body and a button area by flex shares.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The shares add up to 7.7, so of the 300 the title gets about 47, the body 195 and the button
 * area 58, which leaves room for the 40-high button. A longer body scrolls instead of growing the
 * box.
 */
export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 300,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    overflow: 'hidden',
  },
  titleArea: {
    flex: 1.2,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 18,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  bodyArea: {
    flex: 5,
    paddingHorizontal: 16,
  },
  body: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 16,
    color: ColorPalette.black,
  },
  buttonArea: {
    flex: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 2,
    borderTopColor: '#dfe6e9',
  },
  button: {
    width: 110,
    height: 40,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.colorPrimary,
  },
});
