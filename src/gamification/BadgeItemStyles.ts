/*
 * Styles a badge card as a row of picture, text and an optional reward column. The columns share
 * the width by flex weights, and earned and unearned cards use different weights and backgrounds
 * over the same base styles.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Half of it is the corner radius, 34, which makes the picture and its placeholder circles.
 */
const PICTURE_SIZE = 68;

/**
 * With rewards, an earned card splits its width 1.4 : 2 : 1.3 and an unearned one 1 : 2.3 : 1.3,
 * giving the text more room beside the plain circle. Without the reward column the other two share
 * everything. The claim button's radius of 15 exceeds half its height, 13.5, so its ends are fully
 * round.
 */
export const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 100,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    marginVertical: 6,
    marginHorizontal: 8,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  cardEarned: { backgroundColor: ColorPalette.white },
  cardNotEarned: { backgroundColor: ColorPalette.grayLight },
  pictureColumn: { alignItems: 'center', justifyContent: 'center' },
  pictureEarned: { flex: 1.4 },
  pictureNotEarned: { flex: 1 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
  },
  placeholder: { backgroundColor: ColorPalette.colorGreyText },
  textColumn: { paddingHorizontal: 10, justifyContent: 'center' },
  textEarned: { flex: 2 },
  textNotEarned: { flex: 2.3 },
  name: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  note: {
    fontSize: 10,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
  },
  rewardColumn: { flex: 1.3, alignItems: 'center', justifyContent: 'center' },
  rewardText: {
    fontSize: 10,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
    textAlign: 'center',
    marginBottom: 10,
  },
  claimButton: {
    width: 65,
    height: 27,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimButtonActive: { backgroundColor: ColorPalette.colorPrimary },
  claimButtonDone: {
    backgroundColor: ColorPalette.white,
    borderWidth: 1.5,
    borderColor: ColorPalette.colorClosedText,
  },
  claimLabel: {
    fontSize: 11,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  claimLabelActive: { color: ColorPalette.white },
  claimLabelDone: { color: ColorPalette.colorClosedText },
});
