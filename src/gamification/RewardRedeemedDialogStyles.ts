/*
 * Styles for the celebration screen. With space-between, the title and gift keep to the top and
 * the code and buttons to the bottom, whatever height is left between them. The light is
 * positioned absolutely, so it takes no room in the top block and the gift is placed by its own
 * margins.
 */
import { Platform, StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The light is a square as wide as the top block: at a width of 360 it covers 85 to 445 below the
 * block's upper edge. Changing its top or the gift's margin of 130 shifts one against the other.
 * The two code texts set no colour, as nested texts inherit white from codeLine.
 */
export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    backgroundColor: ColorPalette.colorGreenLight,
  },
  topBlock: {
    alignItems: 'center',
    paddingTop: Platform.OS === 'ios' ? 20 : 0,
  },
  spinLight: {
    position: 'absolute',
    top: 85,
    width: '100%',
    aspectRatio: 1,
  },
  title: {
    marginTop: 35,
    marginHorizontal: 15,
    fontSize: 22,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  gift: {
    width: 150,
    height: 150,
    marginTop: 130,
  },
  rewardTitle: {
    marginTop: 30,
    marginHorizontal: 15,
    fontSize: 20,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  bottomBlock: {
    paddingHorizontal: 30,
  },
  codeLine: {
    marginTop: 12,
    marginBottom: 20,
    textAlign: 'center',
    color: ColorPalette.white,
  },
  codeWord: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  code: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  description: {
    marginBottom: 30,
    fontSize: 16,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  buttons: {
    flexDirection: 'row',
    marginBottom: 25,
  },
  gap: {
    width: 16,
  },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeButton: {
    backgroundColor: ColorPalette.colorGreenLight,
  },
  seeLabel: {
    fontSize: 15,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  continueButton: {
    backgroundColor: ColorPalette.white,
  },
  continueLabel: {
    fontSize: 15,
    color: ColorPalette.colorGreenLight,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
