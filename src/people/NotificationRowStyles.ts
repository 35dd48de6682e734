/*
 * Gives notification rows their look and the fixed heights that layout sums rely on. A section's
 * height follows from the two constants: a header and three rows make 40 + 3 * 80 = 280. Changing
 * what a row contains must therefore not change its height.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** Every notification row is this high; the lists are told so instead of measuring. */
export const NOTIFICATION_ROW_HEIGHT = 80;
/** Every section header is this high. */
export const NOTIFICATION_HEADER_HEIGHT = 40;

/**
 * Subject and message set no colour themselves; unreadText or readText adds it, while the time has
 * its own. The picture is a circle because its radius of 29 is half of 58. The mark button takes
 * its height from the row constant, so the two stay level when that constant changes.
 */
export const styles = StyleSheet.create({
  row: {
    height: NOTIFICATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  unread: { backgroundColor: ColorPalette.colorUnreadNotif },
  read: { backgroundColor: ColorPalette.white },
  pictureBox: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 0.5,
    borderColor: ColorPalette.colorClosedGrey,
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingRight: 8,
  },
  subject: { fontSize: 16, ...font(AppSettings.MY_FONT_BOLD) },
  createdAt: {
    fontSize: 12,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  message: { fontSize: 14, ...font(AppSettings.MY_FONT_REGULAR) },
  unreadText: { color: ColorPalette.black },
  readText: { color: ColorPalette.colorGreyText },
  dots: { paddingHorizontal: 4 },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
  },
  recentLine: { backgroundColor: ColorPalette.black },
  historyLine: { backgroundColor: ColorPalette.colorClosedGrey },
  markButton: {
    width: 75,
    height: NOTIFICATION_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.colorPrimary,
  },
  markLabel: {
    fontSize: 12,
    textAlign: 'center',
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
