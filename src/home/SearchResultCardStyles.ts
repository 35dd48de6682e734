import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import type { TrailerModuleCardLook } from './TrailerModuleCard';

/** The module cards of the search results, on the dashboard and in the content library. */
export const searchResultCardLook: TrailerModuleCardLook = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 120,
    borderRadius: 8,
    marginVertical: 8,
  },
  trailerBox: {
    width: 120,
    height: '100%',
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    elevation: 3,
    overflow: 'hidden',
  },
  trailer: {
    width: '100%',
    height: '100%',
  },
  panel: {
    flex: 1,
    marginLeft: 10,
    padding: 10,
    borderRadius: 8,
    elevation: 3,
    backgroundColor: ColorPalette.white,
  },
  panelClosed: {
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  journey: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 10,
    color: ColorPalette.colorGreyText,
  },
  course: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 10,
    color: ColorPalette.gray,
  },
  title: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 12,
    color: ColorPalette.black,
  },
});
