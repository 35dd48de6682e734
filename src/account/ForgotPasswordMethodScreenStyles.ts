/*
 * Holds the look of a scrolling-height column with a picture, title, address line, countdown,
 * message box, large code field and button. StyleSheet.create runs once when the module loads, so
 * colours and font names are read from ColorPalette and AppSettings at that moment. codeFieldEmpty
 * and buttonBusy carry a single property, so they change just the underline colour or the opacity
 * when placed after codeField or button in a style array.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Position matters around the spread font() results: a property written after the spread wins over
 * one of the same name inside it, and the spread wins over those before it. The button's radius of
 * 24 is half its height of 48, which rounds the ends fully.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  back: { alignSelf: 'flex-start', padding: 12 },
  content: { alignItems: 'center', paddingBottom: 32 },
  picture: { height: 110, width: 110 },
  title: {
    marginTop: 16,
    fontSize: 16,
    color: ColorPalette.blackTone,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  text: {
    marginTop: 12,
    fontSize: 14,
    color: ColorPalette.colorGreyDark,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  email: {
    marginTop: 4,
    fontSize: 14,
    color: ColorPalette.colorGreyDark,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  countdown: {
    marginTop: 4,
    marginBottom: 12,
    fontSize: 20,
    color: ColorPalette.textTimer,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  messageBox: {
    width: '84%',
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: ColorPalette.passwordMatch,
  },
  messageText: {
    fontSize: 14,
    color: ColorPalette.colorErrorText,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  codeField: {
    width: '70%',
    height: 64,
    fontSize: 40,
    letterSpacing: 6,
    textAlign: 'center',
    color: ColorPalette.grayTone,
    ...font(AppSettings.MY_FONT_BOLD),
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorGreyText,
  },
  codeFieldEmpty: { borderBottomColor: ColorPalette.red },
  button: {
    width: '84%',
    height: 48,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonBusy: { opacity: 0.6 },
  buttonLabel: { fontSize: 16, color: ColorPalette.white, ...font(AppSettings.MY_FONT_BOLD) },
});
