/*
 * Holds the looks of a conversation in two style sheets: one for its message area, one for the
 * avatar and name in its header. Both take colours from ColorPalette and spread the result of
 * font() into their text styles, so the position of that spread decides which keys win. The sheets
 * are built once, when the module loads.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * In timeLeft and timeRight the weight 700 stands after the font() spread, so it wins over a
 * weight the spread may bring; moved above, it could be lost. The scroll button is round because
 * its radius is half its side, 20 of 40, so change both together.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  bubbleLeft: {
    backgroundColor: ColorPalette.colorChatOtherBubble,
  },
  bubbleRight: {
    backgroundColor: ColorPalette.colorChatMineBubble,
  },
  textLeft: {
    color: ColorPalette.colorChatMessageOther,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  textRight: {
    color: ColorPalette.colorChatMessageMine,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  timeLeft: {
    color: ColorPalette.colorChatTimeOther,
    fontSize: 12,
    fontStyle: 'italic',
    ...font(AppSettings.MY_FONT_REGULAR),
    fontWeight: '700',
  },
  timeRight: {
    color: ColorPalette.colorChatTimeMine,
    fontSize: 12,
    fontStyle: 'italic',
    ...font(AppSettings.MY_FONT_REGULAR),
    fontWeight: '700',
  },
  tick: {
    fontSize: 10,
    color: ColorPalette.colorChatTimeMine,
  },
  ticks: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 10,
  },
  sendContainer: {
    height: '100%',
    justifyContent: 'center',
    marginRight: 8,
  },
  scrollToBottom: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.colorPrimary,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The measures of the header title: avatar and name. */
export const ChatDetailHeaderStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 0.5,
    borderColor: ColorPalette.white,
  },
  initials: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: {
    color: ColorPalette.white,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  name: {
    width: Dimensions.get('window').width * 0.75,
    marginLeft: 10,
    fontSize: 17,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
