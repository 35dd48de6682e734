/*
 * Holds the rating dialog's styles together with the star measurements that the dialog also uses
 * for its arithmetic. The star's margin and the exported slot width come from the same gap, so
 * drawing and touch positions agree. The button and its label have a rated and an unrated variant,
 * laid over a shared base style that carries the size and the border width.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const STAR_SIZE = 42;
/**
 * The gap lies on both sides of a star, so a slot is 42 + 2 * 4 = 50 wide. Spacing added elsewhere
 * in the row would shift the touches against the stars.
 */
const STAR_GAP = 4;
/** The width that one star takes in its row, gaps included. */
export const STAR_SLOT = STAR_SIZE + 2 * STAR_GAP;

export const styles = StyleSheet.create({
  card: {
    width: '95%',
    padding: 25,
    borderRadius: 16,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 16,
    color: ColorPalette.black,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  picture: {
    alignSelf: 'stretch',
    height: 120,
    marginTop: 12,
  },
  stars: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginVertical: 14,
  },
  star: {
    marginHorizontal: STAR_GAP,
  },
  feedback: {
    height: 80,
    padding: 10,
    borderWidth: 1,
    borderColor: ColorPalette.colorClosedGrey,
    borderRadius: 15,
    fontSize: 12,
    color: ColorPalette.black,
    textAlignVertical: 'top',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  submit: {
    marginTop: 20,
    height: 50,
    borderWidth: 2,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitRated: {
    backgroundColor: ColorPalette.greenButton,
    borderColor: ColorPalette.greenButton,
  },
  submitUnrated: {
    backgroundColor: ColorPalette.white,
    borderColor: ColorPalette.colorGreyThin,
  },
  submitLabel: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  labelRated: { color: ColorPalette.white },
  labelUnrated: { color: ColorPalette.colorGreyThin },
});
