/*
 * Lays out the redemption cards: a picture on the left, and beside it the title with its date
 * above the code with its status pill. Sizes are mostly flex shares, so the columns follow the
 * width of the card.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * With 356 points inside a card's padding, the 6 point margin leaves 350, which flex 1 and 2.5
 * split into 100 for the picture and 250 for the text. The entries waiting, approved and canceled
 * are looked up by the pill's state name, so renaming one breaks that lookup. Android draws the
 * card's shadow from elevation, iOS from the shadow properties.
 */
export const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  listContent: {
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  card: {
    flexDirection: 'row',
    marginTop: 10,
    marginHorizontal: 4,
    padding: 10,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    elevation: 4,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 90,
    borderRadius: 8,
  },
  info: {
    flex: 2.5,
    marginLeft: 6,
  },
  upperHalf: {
    flex: 1,
    flexDirection: 'row',
  },
  title: {
    flex: 6,
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  when: {
    flex: 4,
    alignItems: 'flex-end',
  },
  whenText: {
    fontSize: 14,
    textAlign: 'right',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  lowerHalf: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  codeWord: {
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  code: {
    flexShrink: 1,
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  waiting: {
    backgroundColor: ColorPalette.colorGreyThin,
  },
  approved: {
    backgroundColor: ColorPalette.colorGreenLight,
  },
  canceled: {
    backgroundColor: ColorPalette.kuCrimson,
  },
  pillText: {
    fontSize: 11,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
