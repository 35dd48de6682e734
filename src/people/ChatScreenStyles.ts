import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The measures of the chat list's rows. */
export const ChatStyles = StyleSheet.create({
  list: {
    marginTop: 10,
  },
  row: {
    height: 70,
    flexDirection: 'row',
    marginBottom: 5,
    backgroundColor: ColorPalette.white,
  },
  avatarArea: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textArea: {
    width: '75%',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorGreyThin,
    paddingRight: 10,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    width: '72%',
    fontSize: 16,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  lastChat: {
    width: '28%',
    fontSize: 11,
    textAlign: 'center',
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  message: {
    flex: 1,
    fontSize: 14,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  messageUnread: {
    color: ColorPalette.black,
  },
  messageRead: {
    color: ColorPalette.colorGreyText,
  },
  pillArea: {
    width: '28%',
    alignItems: 'center',
  },
  pill: {
    height: 20,
    width: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.colorNotif,
  },
  /** Room for "100+". */
  pillWide: {
    width: 44,
  },
  pillText: {
    fontSize: 14,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  initials: font(AppSettings.MY_FONT_BOLD),
  contactsButton: {
    marginRight: 12,
  },
});
