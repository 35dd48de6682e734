import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The style sheet of the team monitoring screen. */
export const TeamMonitoringStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
    paddingHorizontal: 14,
  },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pagePicture: {
    width: 150,
    height: 150,
  },
  pageTitle: {
    marginTop: 10,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  pageText: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  headerCard: {
    height: 190,
    marginTop: 5,
    marginBottom: 15,
    borderWidth: 1,
    borderColor: ColorPalette.colorClosedGrey,
    borderRadius: 16,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: {
    marginBottom: 10,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
  },
  headerPercentage: {
    fontSize: 24,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  memberCard: {
    marginBottom: 15,
    borderWidth: 1,
    borderColor: ColorPalette.colorClosedGrey,
    borderRadius: 16,
    backgroundColor: ColorPalette.white,
    overflow: 'hidden',
  },
  memberTop: {
    height: 80,
    flexDirection: 'row',
  },
  memberPictureColumn: {
    flex: 1,
    paddingLeft: 8,
    paddingTop: 12,
  },
  memberPicture: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 0.5,
    borderColor: ColorPalette.colorClosedGrey,
  },
  memberInfo: {
    flex: 3,
    marginHorizontal: 10,
    justifyContent: 'center',
  },
  memberName: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  memberProgressRow: {
    flexDirection: 'row',
    marginVertical: 4,
  },
  memberProgressCaption: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.gray,
  },
  memberProgressValue: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  separator: {
    height: 1,
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  journeyRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  journeyName: {
    flex: 5,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  journeyCircle: {
    flex: 1,
    alignItems: 'flex-end',
  },
  journeyPercentage: {
    fontSize: 10,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
});
