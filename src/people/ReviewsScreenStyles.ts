import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The reviews list and the reviewee's module list. */
export const ReviewsScreenStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  list: {
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  card: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.white,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    elevation: 3,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  avatarArea: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    marginLeft: 12,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  moduleCard: {
    justifyContent: 'center',
  },
  course: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  body: {
    flex: 1,
  },
});
