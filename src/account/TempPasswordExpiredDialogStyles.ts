import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    width: '95%',
    height: 235,
    alignItems: 'center',
    paddingTop: 25,
    paddingBottom: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    fontSize: 16,
    color: ColorPalette.blackTone,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  description: {
    flex: 1,
    marginTop: 12,
    marginHorizontal: 30,
    fontSize: 14,
    color: ColorPalette.grayTone,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  button: {
    width: '56%',
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 27,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonBusy: {
    opacity: 0.6,
  },
  buttonLabel: {
    fontSize: 16,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
