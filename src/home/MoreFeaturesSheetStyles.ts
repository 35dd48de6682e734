/*
 * Lays out a bottom sheet: a root that pushes its content to the lower edge, a black backdrop
 * filling that root, and a white panel of fixed height rounded only at the top.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The sheet's one open height. */
export const SHEET_HEIGHT = 300;

/**
 * An item takes 20% of its parent's width, so five fill one row.
 */
export const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorPalette.black,
  },
  panel: {
    height: SHEET_HEIGHT,
    backgroundColor: ColorPalette.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 20,
    color: ColorPalette.black,
    marginTop: 20,
    marginLeft: 20,
  },
  entries: {
    marginTop: 25,
    marginHorizontal: 25,
  },
  item: {
    width: '20%',
    alignItems: 'center',
  },
});
