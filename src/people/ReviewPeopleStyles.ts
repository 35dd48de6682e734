import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The avatar and the reviewee header of the review screens. */
export const ReviewPeopleStyles = StyleSheet.create({
  picture: {
    width: 50,
    height: 50,
    borderRadius: 25,
  },
  initialsCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.white,
  },
  header: {
    height: '15%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: ColorPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorDivider,
  },
  headerText: {
    flex: 1,
    marginLeft: 12,
  },
  headerName: {
    fontSize: 17,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  headerDepartment: {
    marginTop: 2,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
  },
});
