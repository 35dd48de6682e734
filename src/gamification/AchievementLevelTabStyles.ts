import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { HEADER_HEIGHT, TAB_BAR_HEIGHT } from './achievementHeaderScroll';

export const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingTop: HEADER_HEIGHT + TAB_BAR_HEIGHT,
    paddingHorizontal: 10,
    backgroundColor: ColorPalette.white,
  },
  group: { marginTop: 10 },
  groupTitle: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.colorGreyText,
    marginBottom: 5,
  },
  groupLine: {
    height: 1,
    backgroundColor: ColorPalette.colorPrimary,
    marginBottom: 8,
  },
  emptyArea: { flex: 1 },
  emptyPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  emptyPicture: { width: 160, height: 160 },
  emptyTitle: {
    marginTop: 10,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
    textAlign: 'center',
  },
});
