/*
 * Lays out a list of programme cards, with a picture on the left and name, description, deadline
 * and points on the right. Sizes are fixed for row and card, while the widths inside a card follow
 * from flex shares.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * A 150 high card centred in a 168 high row leaves 9 above and below for the shadow. The card has
 * no padding, so the picture touches its left edge and repeats the radius of 10 on those two
 * corners. Picture and text share the width 1.5 to 2. `deadline` and `point` split the bottom row
 * evenly; without a deadline the points take the full row and stay right-aligned.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  listContent: {
    paddingVertical: 6,
  },
  cardRow: {
    height: 168,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  card: {
    height: 150,
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  pictureBox: {
    flex: 1.5,
  },
  picture: {
    flex: 1,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    borderWidth: 0.5,
    borderColor: ColorPalette.colorNeutralPB,
  },
  completePill: {
    position: 'absolute',
    left: 6,
    bottom: 8,
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: ColorPalette.greenLight,
  },
  completeText: {
    marginLeft: 4,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.white,
  },
  info: {
    flex: 2,
    padding: 10,
  },
  name: {
    fontSize: 15,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  description: {
    marginTop: 4,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.gray,
  },
  bottomRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
  },
  deadline: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  clock: {
    width: 14,
    height: 14,
    marginRight: 4,
  },
  deadlineText: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.red,
  },
  point: {
    flex: 1,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.gray,
    textAlign: 'right',
  },
});
