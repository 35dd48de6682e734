import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The styles both module list tabs share. */
export const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  // List
  cardAbsolute: {
    ...StyleSheet.absoluteFill,
  },
  bigStyle: {
    width: '100%',
    marginBottom: 10,
    backgroundColor: 'transparent',
  },
  // Timeline behind the list
  lineContainer: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    backgroundColor: ColorPalette.white,
  },
  lineBackground: {
    flex: 1,
    alignItems: 'center',
  },
  lineIcon: {
    width: 10,
    height: '100%',
    backgroundColor: ColorPalette.whiteDark,
  },
  cardBackground: {
    flex: 4,
  },
  // Row
  listContainer: {
    height: 98,
    width: '100%',
    flexDirection: 'row',
  },
  checkListContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconFrame: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.whiteDark,
  },
  iconBackground: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Card
  cardContainer: {
    flex: 4,
    height: 85,
    marginTop: 6,
    marginBottom: 10,
    marginRight: 12,
    borderRadius: 8,
    shadowColor: ColorPalette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  infoContainer: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  moduleCategory: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  text_moduleNumberCategory: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  text_category: {
    flexShrink: 1,
    marginLeft: 8,
    textAlign: 'right',
  },
  description: {
    marginTop: 6,
  },
  text_moduleName: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  text_notDownloadable: {
    marginTop: 2,
    fontSize: 11,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorErrorText,
  },
  // Participants button in the header
  headerRight: {
    marginRight: 12,
  },
});
