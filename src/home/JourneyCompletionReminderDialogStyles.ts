/*
 * Lays out the reminder dialog as a white panel holding two centred texts, a list of row-shaped
 * cards and a pill-shaped button. The text styles spread the result of `font` first, so the fields
 * written after it win.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * `maxHeight` stops a long list from growing the panel past 85% of its parent, and `flexGrow: 0`
 * keeps a short list from claiming spare height. The thumbnail box and the name share a card's
 * width as 30% and 70%, so change them together. `elevation` gives the card its shadow on Android,
 * the `shadow*` fields on iOS.
 */
export const styles = StyleSheet.create({
  panel: {
    width: '95%',
    maxHeight: '85%',
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    marginTop: 10,
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  subTitle: {
    ...font(AppSettings.MY_FONT_REGULAR),
    marginTop: 5,
    fontSize: 12,
    color: ColorPalette.colorGreyText,
    textAlign: 'center',
  },
  list: {
    flexGrow: 0,
    marginTop: 10,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    elevation: 3,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  thumbnailBox: {
    width: '30%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: {
    width: 50,
    height: 50,
    borderRadius: 8,
  },
  name: {
    ...font(AppSettings.MY_FONT_BOLD),
    width: '70%',
    paddingLeft: 5,
    paddingRight: 10,
    fontSize: 12,
    color: ColorPalette.black,
  },
  button: {
    height: 50,
    marginTop: 16,
    marginHorizontal: 79,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.colorPrimary,
  },
  label: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 18,
    color: ColorPalette.white,
    textAlign: 'center',
  },
});
