import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { personAvatarArea, personCard } from './PersonCardStyles';

/** The style sheet of the people lists: participants and contacts. */
export const ParticipantStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  searchForm: {
    height: '8%',
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInputContainer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
  },
  searchInput: {
    flex: 1,
    height: 32,
    paddingVertical: 0,
    marginHorizontal: 6,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  searchCancel: {
    marginLeft: 8,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorPrimary,
  },
  listArea: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  footer: {
    margin: 15,
  },
  card: personCard,
  avatarArea: personAvatarArea,
  avatarPicture: {
    width: 50,
    height: 50,
    borderRadius: 25,
  },
  initials: {
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  name: {
    flex: 1,
    marginLeft: 12,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
});
