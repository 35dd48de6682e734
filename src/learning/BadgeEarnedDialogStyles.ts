/*
 * Holds the layout of the badge dialog and of the confetti drawn over it. The screen is a centred
 * column in which a negative top margin pulls the badge disc up over the lower part of the
 * celebration picture. The light, the confetti layer and the Continue button are positioned
 * absolutely, so they take no room in that column.
 */
import { Platform, StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Half of this is the corner radius, 55 for 110, which makes the square a circle. With the top
 * margin of -85, its lower 25 stay below the upper block.
 */
const DISC = 110;
/**
 * Drawn inside the disc's size: 110 less 5 on both sides leaves 100 for the picture of 70, so 15
 * of disc colour shows on either side.
 */
const DISC_BORDER = 5;

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: ColorPalette.colorGreenLight,
  },
  upperBlock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 25 + (Platform.OS === 'ios' ? 20 : 0),
  },
  spinLight: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  title: {
    fontSize: 30,
    color: ColorPalette.white,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  subtitle: {
    marginTop: 6,
    fontSize: 18,
    color: ColorPalette.white,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  congratulation: {
    alignSelf: 'stretch',
    height: 235,
  },
  disc: {
    width: DISC,
    height: DISC,
    marginTop: -85,
    borderRadius: DISC / 2,
    borderWidth: DISC_BORDER,
    borderColor: ColorPalette.colorGreenLight,
    backgroundColor: ColorPalette.colorThrophy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: {
    width: 70,
    height: 70,
  },
  badgeTitle: {
    marginTop: 12,
    marginHorizontal: 30,
    fontSize: 20,
    color: ColorPalette.white,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  badgeSubtitle: {
    marginTop: 6,
    marginHorizontal: 30,
    fontSize: 16,
    color: ColorPalette.white,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  continueButton: {
    position: 'absolute',
    left: 30,
    right: 30,
    bottom: 25,
    height: 42,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: ColorPalette.white,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueLabel: {
    fontSize: 15,
    color: ColorPalette.colorGreenLight,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  confetti: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
  },
  piece: {
    position: 'absolute',
    top: 0,
    width: 8,
    height: 12,
    borderRadius: 2,
  },
});
