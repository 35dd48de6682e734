import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { profileBand, profileDetailLabel, profileFullname } from '../account/ProfileStyles';

/** The style sheet of another user's profile, in the main stack and in the chat stack. */
export const ShowProfileParticipantStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
  },
  avatarFrame: {
    marginTop: 12,
    borderRadius: 50,
    borderWidth: 0.5,
    borderColor: ColorPalette.white,
    overflow: 'hidden',
  },
  fullname: profileFullname,
  position: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  band: {
    ...profileBand,
    alignSelf: 'stretch',
  },
  discussStrip: {
    alignSelf: 'stretch',
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorClosedGrey,
  },
  discussText: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.colorPrimary,
  },
  details: {
    alignSelf: 'stretch',
    padding: 40,
    gap: 16,
  },
  label: profileDetailLabel,
  value: {
    marginTop: 5,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
  },
  contactButton: {
    width: 200,
    height: 55,
    marginBottom: 10,
    borderRadius: 27.5,
    borderWidth: 1,
    borderColor: ColorPalette.colorPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addButton: {
    backgroundColor: ColorPalette.colorPrimary,
  },
  removeButton: {
    backgroundColor: ColorPalette.white,
  },
  buttonText: {
    fontSize: 15,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  addText: {
    color: ColorPalette.white,
  },
  removeText: {
    color: ColorPalette.colorPrimary,
  },
});
