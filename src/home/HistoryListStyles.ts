/*
 * Gives module lists their shared look: a card in which a picture box of fixed width stands beside
 * an info box that takes the remaining width. Row height, card and skeleton block all derive from
 * one height constant. Both boxes spread the same shadow, and the closed look holds only a
 * background, to be laid over the info box's own.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** A module card's height; with its margins, one row of the list. */
export const HISTORY_CARD_HEIGHT = 120;
/**
 * 16 is the card's marginVertical of 8 above and 8 below, so a row takes 120 + 16 = 136. Change it
 * together with that margin.
 */
export const HISTORY_ROW_HEIGHT = HISTORY_CARD_HEIGHT + 16;

/**
 * Android draws its shadow from elevation, iOS from the shadow properties, so both sets are given.
 */
const shadow = {
  elevation: 3,
  shadowColor: ColorPalette.black,
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** The module lists of the history, the progressing modules and a library category. */
export const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  list: {
    flex: 1,
    marginTop: 10,
  },
  card: {
    flexDirection: 'row',
    height: HISTORY_CARD_HEIGHT,
    borderRadius: 8,
    marginVertical: 8,
    marginHorizontal: 14,
  },
  pictureBox: {
    width: 120,
    height: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.colorGreyThin,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorPalette.white,
    ...shadow,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  infoBox: {
    flex: 1,
    marginLeft: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    ...shadow,
  },
  infoBoxClosed: {
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  journeyName: {
    fontSize: 11,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
  },
  courseName: {
    fontSize: 11,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
  },
  moduleName: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  skeletonFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginVertical: 1,
    borderRadius: 4,
  },
  skeletonBlock: {
    width: '100%',
    height: HISTORY_CARD_HEIGHT,
    borderRadius: 8,
  },
});
