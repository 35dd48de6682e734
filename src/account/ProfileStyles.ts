import type { TextStyle, ViewStyle } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** Style blocks the profile pages share; each page's sheet takes them under its own names. */

/** The full name under the picture. */
export const profileFullname: TextStyle = {
  marginTop: 12,
  fontSize: 18,
  ...font(AppSettings.MY_FONT_BOLD),
  color: ColorPalette.black,
  textAlign: 'center',
};

/** The position under the name on the signed-in user's own pages. */
export const ownProfilePosition: TextStyle = {
  marginTop: 4,
  fontSize: 14,
  ...font(AppSettings.MY_FONT_REGULAR),
  color: ColorPalette.colorGreyDark,
  textAlign: 'center',
};

/** The grey band between the header and the detail lines. */
export const profileBand: ViewStyle = {
  height: 16,
  marginTop: 28,
  backgroundColor: ColorPalette.colorClosedGrey,
};

/** The label of a detail line ("Email", "Directorate"). */
export const profileDetailLabel: TextStyle = {
  fontSize: 14,
  ...font(AppSettings.MY_FONT_BOLD),
  color: ColorPalette.black,
};
