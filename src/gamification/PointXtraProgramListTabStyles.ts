/*
 * Styles of the programme points list: bordered cards that hold a picture, a name and a points
 * figure side by side.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The cells share the width by flex 2, 6 and 1.8, so the name gets 6 of 9.8 parts, about 61
 * percent. Elevation draws the card's shadow on Android, the shadow properties on iOS.
 */
export const styles = StyleSheet.create({
  listContent: {
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  row: {
    height: 72,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    elevation: 3,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  thumbnailCell: {
    flex: 2,
    alignItems: 'center',
  },
  thumbnail: {
    width: 50,
    height: 50,
    borderRadius: 8,
  },
  name: {
    flex: 6,
    fontSize: 14,
    textAlign: 'left',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  point: {
    flex: 1.8,
    fontSize: 14,
    textAlign: 'center',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
