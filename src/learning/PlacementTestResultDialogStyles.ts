/*
 * Styles of the placement-test result dialog: a white card with a picture, a centred title,
 * justified texts and two buttons side by side. Both buttons take `pill` for their shape and add
 * `tryAgain` or `submit` for their colours; their texts likewise take `label` plus one colour
 * style.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The two `column` views share the row equally through `flex: 1`, whatever their labels' lengths.
 * The `pill` radius of 22 is half its height of 44, which makes the ends full half circles.
 * `spentLabel` replaces `tryAgainLabel` when no attempt is left.
 */
export const styles = StyleSheet.create({
  card: {
    width: '95%',
    padding: 20,
    borderRadius: 14,
    backgroundColor: ColorPalette.white,
  },
  picture: {
    alignSelf: 'stretch',
    height: 125,
  },
  title: {
    marginTop: 12,
    fontSize: 16,
    color: ColorPalette.black,
    textAlign: 'center',
    ...font(AppSettings.MY_FONT_BOLD),
  },
  text: {
    marginTop: 12,
    fontSize: 14,
    color: ColorPalette.colorGreyDark,
    textAlign: 'justify',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  note: {
    marginTop: 6,
    fontSize: 12,
    fontStyle: 'italic',
    color: ColorPalette.colorGreyDark,
    textAlign: 'justify',
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    gap: 12,
  },
  column: {
    flex: 1,
    alignItems: 'center',
  },
  pill: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tryAgain: {
    borderWidth: 1,
    borderColor: ColorPalette.colorGreyText,
    backgroundColor: ColorPalette.white,
  },
  submit: {
    backgroundColor: ColorPalette.colorPrimary,
  },
  label: {
    fontSize: 15,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  tryAgainLabel: { color: ColorPalette.colorGreyText },
  spentLabel: { color: ColorPalette.colorGreyThin },
  submitLabel: { color: ColorPalette.white },
  attempts: {
    marginTop: 6,
    fontSize: 12,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  close: {
    marginTop: 18,
    alignSelf: 'center',
    fontSize: 14,
    fontStyle: 'italic',
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
