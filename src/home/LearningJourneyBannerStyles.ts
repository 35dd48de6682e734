/*
 * Sizes the banner and places its caption near the picture's top left corner.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * `overflow: 'hidden'` cuts the picture to the rounded corners, and `flex: 1` makes it fill the
 * 145-high banner.
 */
export const styles = StyleSheet.create({
  banner: {
    width: '95%',
    height: 145,
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: {
    flex: 1,
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginLeft: 12,
  },
  captionText: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 14,
    marginLeft: 8,
    color: ColorPalette.colorIcon,
  },
});
