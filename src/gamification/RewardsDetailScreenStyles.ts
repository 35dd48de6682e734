/*
 * Holds the look of the reward detail page: a scrolling part that takes the free height and a
 * fixed bar with the points and the redeem button beneath it. Colours and font names come from the
 * shared configuration, so a change of theme is made there and not here.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * In each text style the font is spread last, so whatever keys it returns win over those written
 * above it. The code label and code set no colour, because they are nested in the code line and
 * inherit its black. The redeem button holds only shape and size and is combined with the grey or
 * the green style; its radius of 25 is half its height of 50, which gives round ends, so the two
 * must change together.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  topPart: {
    flex: 1,
  },
  picture: {
    width: '100%',
    height: 180,
  },
  infoRow: {
    marginTop: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  point: {
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  availability: {
    fontSize: 16,
    textAlign: 'right',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  codeLine: {
    marginTop: 12,
    textAlign: 'center',
    color: ColorPalette.black,
  },
  codeLabel: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  code: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  thickDivider: {
    height: 10,
    marginTop: 12,
    backgroundColor: ColorPalette.colorGreyThin,
  },
  termTitle: {
    marginTop: 22,
    fontSize: 16,
    textAlign: 'center',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  description: {
    marginVertical: 12,
    paddingHorizontal: 16,
    fontSize: 12,
    textAlign: 'justify',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  thinDivider: {
    height: 3,
    backgroundColor: ColorPalette.colorGreyThin,
  },
  bottomRow: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
  },
  myPoints: {
    flex: 1,
    paddingHorizontal: 16,
  },
  myPointsLabel: {
    fontSize: 14,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  myPointsValue: {
    fontSize: 18,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  redeemButton: {
    width: 150,
    height: 50,
    marginRight: 16,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redeemGrey: {
    backgroundColor: ColorPalette.colorGreyThin,
  },
  redeemGreen: {
    backgroundColor: ColorPalette.greenLight,
  },
  redeemLabel: {
    fontSize: 15,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
