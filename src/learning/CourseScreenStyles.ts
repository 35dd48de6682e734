/*
 * Lays out a course list: a coloured bar of points on top, then rows of cards with a picture, a
 * name, a status and a progress bar. The font settings are spread in after `fontSize` and before
 * `color`, so a key returned by `font` would override the size but not the colour.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * A 120 high card centred in a 135 high row leaves 7.5 above and below, which gives the shadow
 * room. `marginTop: 'auto'` pushes the progress box to the bottom of the card. `progressFill` has
 * no width of its own, so the view that uses it must add one; the track's `overflow: 'hidden'`
 * clips the fill to the rounded ends.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  pointBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: ColorPalette.colorPrimary,
  },
  pointText: {
    fontSize: 18,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.white,
  },
  pointValue: {
    flex: 1,
    textAlign: 'right',
  },
  listContent: {
    paddingVertical: 6,
  },
  cardRow: {
    height: 135,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  card: {
    height: 120,
    flexDirection: 'row',
    padding: 8,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  picture: {
    flex: 1.5,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: ColorPalette.colorNeutralPB,
  },
  info: {
    flex: 3,
    paddingHorizontal: 10,
  },
  name: {
    fontSize: 15,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  statusLabel: {
    marginTop: 4,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
  },
  statusWord: {
    ...font(AppSettings.MY_FONT_BOLD),
  },
  progressBox: {
    marginTop: 'auto',
  },
  progressText: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.gray,
  },
  progressTrack: {
    height: 8,
    marginTop: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: ColorPalette.colorNeutralPB,
  },
  progressFill: {
    height: 8,
    borderRadius: 4,
    backgroundColor: ColorPalette.green,
  },
  chevron: {
    justifyContent: 'center',
  },
});
