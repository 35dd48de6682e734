/*
 * Lays out the achievements screen around two heights that the scroll logic also uses. The header
 * is pinned to the top and the tab bar starts exactly where it ends, both above the lists. Because
 * the two are absolute they take no room themselves, so the page without a programme adds the
 * header's height as top padding.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { HEADER_HEIGHT, TAB_BAR_HEIGHT } from './achievementHeaderScroll';

/**
 * The header's height is fixed and does not grow with its rows. The dropdown uses 10 + 45 = 55 and
 * the points bar 12 + 40 + 8 = 60, together 115, so a taller row needs a larger HEADER_HEIGHT.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    backgroundColor: ColorPalette.white,
    zIndex: 1,
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    marginTop: 10,
    marginHorizontal: 12,
    borderWidth: 1,
    borderColor: ColorPalette.gray,
    borderRadius: 8,
  },
  dropdownText: {
    flex: 85,
    paddingHorizontal: 10,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.gray,
  },
  dropdownIcon: { flex: 15, alignItems: 'center', justifyContent: 'center' },
  pointsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    borderRadius: 8,
    marginTop: 12,
    marginBottom: 8,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.colorPrimary,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
    elevation: 1,
  },
  pointsText: {
    fontSize: 18,
    ...font('ProximaNova-Bold'),
    color: ColorPalette.white,
  },
  pointsValue: { textAlign: 'right' },
  tabBarArea: {
    position: 'absolute',
    top: HEADER_HEIGHT,
    left: 0,
    right: 0,
    zIndex: 1,
  },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: ColorPalette.white },
  indicator: { backgroundColor: ColorPalette.colorPrimary },
  tabLabel: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
  },
  tabLabelFocused: { opacity: 1 },
  tabLabelUnfocused: { opacity: 0.5 },
  pickProgramPage: { flex: 1, paddingTop: HEADER_HEIGHT },
});
