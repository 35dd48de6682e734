import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  searchArea: {
    height: '8%',
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  body: {
    flex: 1,
  },
  gridRow: {
    justifyContent: 'center',
    gap: 10,
  },
  tile: {
    height: 200,
    marginTop: 10,
  },
  tileTouch: {
    flex: 1,
  },
  tilePictureArea: {
    flex: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: {
    width: 150,
    height: 150,
    borderRadius: 10,
  },
  tileTitleArea: {
    flex: 1,
    justifyContent: 'center',
  },
  tileTitle: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  resultList: {
    marginTop: 10,
    marginBottom: 5,
  },
  card: {
    flexDirection: 'row',
    height: 120,
    borderRadius: 8,
    marginVertical: 8,
    marginHorizontal: 10,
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
  cardPanel: {
    flex: 1,
    marginLeft: 10,
    padding: 10,
    borderRadius: 8,
    elevation: 3,
    backgroundColor: ColorPalette.white,
  },
  cardPanelClosed: {
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  cardJourney: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 10,
    color: ColorPalette.colorGreyText,
  },
  cardCourse: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 10,
    color: ColorPalette.gray,
  },
  cardTitle: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 12,
    color: ColorPalette.black,
  },
});
