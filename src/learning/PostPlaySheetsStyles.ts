/*
 * Styles for the bottom sheets and their buttons. The backdrop fills the modal with
 * half-transparent black and pushes its children to the lower end, so a picture and its card stack
 * up from the bottom edge. The styles floatingPicture and sheetBelowPicture depend on the same
 * size and have to be used together.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Sets the overlap and the room for it. At 96, the margin of -48 draws the card up behind the
 * picture's lower half, and the card's top padding of 48 + 12 = 60 leaves 12 between the picture
 * and the first text.
 */
const FLOATING_PICTURE_SIZE = 96;

export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    padding: 20,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: ColorPalette.white,
  },
  floatingPicture: {
    alignSelf: 'center',
    width: FLOATING_PICTURE_SIZE,
    height: FLOATING_PICTURE_SIZE,
    marginBottom: -FLOATING_PICTURE_SIZE / 2,
    zIndex: 1,
  },
  sheetBelowPicture: {
    paddingTop: FLOATING_PICTURE_SIZE / 2 + 12,
  },
  point: {
    fontSize: 30,
    color: ColorPalette.colorGreenLight,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  maxTitle: {
    fontSize: 18,
    color: ColorPalette.colorBlueLight,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  line: {
    marginTop: 8,
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    color: ColorPalette.colorGreyText,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    gap: 12,
  },
  button: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ColorPalette.colorGreenLight,
    alignItems: 'center',
  },
  filled: {
    backgroundColor: ColorPalette.colorGreenLight,
  },
  outlinedLabel: {
    fontSize: 14,
    color: ColorPalette.colorGreenLight,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  filledLabel: {
    fontSize: 14,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
