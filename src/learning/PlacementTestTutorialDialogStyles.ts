/*
 * Styles of the placement-test tutorial dialog: a centred white box with a title, paragraphs, two
 * lines with an icon and one button. `button` and `buttonLabel` hold shape and font, and the
 * component adds an enabled or a disabled style for the colours.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * `markText` takes the width left beside the icon through `flex: 1`, so long text wraps there
 * instead of running out of the box, and `flex-start` keeps the icon at the first line. `bold`
 * sets just the font, so nested text inherits size and colour from its parent.
 */
export const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '95%',
    padding: 20,
    borderRadius: 12,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 18,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  paragraph: {
    marginTop: 14,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
    textAlign: 'justify',
  },
  bold: {
    ...font(AppSettings.MY_FONT_BOLD),
  },
  competent: { color: ColorPalette.blueCompetent },
  complete: { color: ColorPalette.greenCompleted },
  markLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 12,
  },
  markIcon: {
    width: 18,
    height: 18,
    marginRight: 8,
    marginTop: 1,
  },
  markText: {
    flex: 1,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
  },
  button: {
    marginTop: 22,
    height: 45,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEnabled: {
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonDisabled: {
    borderWidth: 1,
    borderColor: ColorPalette.colorGreyThin,
    backgroundColor: ColorPalette.white,
  },
  buttonLabel: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  labelEnabled: { color: ColorPalette.white },
  labelDisabled: { color: ColorPalette.colorGreyThin },
});
