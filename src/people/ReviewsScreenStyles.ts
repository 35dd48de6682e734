import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { personAvatarArea, personCard } from './PersonCardStyles';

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
  card: personCard,
  avatarArea: personAvatarArea,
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
