/*
 * Holds the look of the dashboard and its search area as one style sheet. The outer column gives
 * the search area a share of the height and lets the middle area take what is left; further
 * entries style the search field, result lists and the empty page. Platform.OS is read once, when
 * the module loads.
 */
import { Platform, StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Percentages refer to the parent: in a safe area 800 points high, the search area's 6% is 48. Its
 * 20-point top margin comes on top of that. In the text styles font() is spread before fontSize,
 * so the size written here wins over one the helper might return.
 */
export const styles = StyleSheet.create({
  safeArea: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  searchArea: {
    width: '100%',
    height: '6%',
    paddingHorizontal: 8,
    marginTop: 20,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    borderBottomWidth: 0,
    ...(Platform.OS === 'android' ? { height: '100%', paddingTop: 4 } : {}),
  },
  searchInputContainer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 35,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: ColorPalette.colorNeutralPB,
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 0,
    marginHorizontal: 6,
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 14,
    color: ColorPalette.black,
  },
  middleArea: {
    flex: 1,
    marginTop: 20,
  },
  dashboardView: {
    width: '100%',
    paddingHorizontal: 8,
  },
  list: {
    marginBottom: 10,
  },
  listHeader: {
    height: 38,
    justifyContent: 'center',
    backgroundColor: ColorPalette.background_light,
  },
  listHeaderText: {
    marginLeft: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 16,
    color: ColorPalette.black,
  },
  rowMargin: {
    marginHorizontal: 14,
  },
  noDataPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noDataPicture: {
    width: 150,
    height: 150,
  },
  noDataTexts: {
    marginTop: 10,
    alignItems: 'center',
  },
  noDataTitle: {
    marginBottom: 8,
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.black,
  },
  noDataSubtitle: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
});
