/*
 * Styles the picker's centred panel, its title, and its scrolling rows with the thin line between
 * them.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * `flexGrow: 0` lets a short list keep the panel only as tall as its content. With many rows the
 * panel stops at the frame's height, through `maxHeight`, and the list scrolls inside it.
 */
export const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  panel: {
    width: '95%',
    maxHeight: '100%',
    marginVertical: 14,
    borderRadius: 6,
    backgroundColor: ColorPalette.white,
  },
  title: {
    marginTop: 12,
    marginHorizontal: 14,
    fontSize: 20,
    color: ColorPalette.black,
    textAlign: 'left',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  list: {
    flexGrow: 0,
    marginHorizontal: 20,
  },
  rowText: {
    paddingVertical: 15,
    fontSize: 13,
    color: ColorPalette.black,
    textAlign: 'left',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: ColorPalette.colorGreyText,
  },
});
