import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The confirmation and the done notice of clearing the downloaded modules. */
export const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    padding: 25,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  picture: {
    width: '100%',
    height: 120,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    marginTop: 20,
    fontSize: 16,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  body: {
    ...font(AppSettings.MY_FONT_REGULAR),
    marginTop: 10,
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 26,
  },
  button: {
    height: 45,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pairButton: {
    width: 130,
    marginHorizontal: 4,
  },
  singleButton: {
    width: '80%',
  },
  negative: {
    borderWidth: 2,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
  },
  positive: {
    backgroundColor: ColorPalette.greenButton,
  },
  label: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    textAlign: 'center',
  },
  negativeLabel: {
    color: ColorPalette.colorPrimary,
  },
  positiveLabel: {
    color: ColorPalette.white,
  },
});
