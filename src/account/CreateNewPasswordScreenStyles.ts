/*
 * Styles a page with a picture, a title, an info box, underlined input rows and a wide button.
 * Colours come from ColorPalette and typefaces from the font helper, so a change in either config
 * reaches these styles without an edit here.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Order matters around font(...): keys written after the spread, such as textAlign, win over a
 * same key it returns, while keys before it lose. fieldRowEmpty and buttonBusy hold only the
 * property that differs, so they belong after fieldRow and button in a style array; fieldRowEmpty
 * has no border width of its own.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 32 },
  picture: { width: 110, height: 110 },
  title: {
    marginTop: 16,
    fontSize: 16,
    color: ColorPalette.blackTone,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  text: {
    marginTop: 8,
    marginBottom: 16,
    fontSize: 14,
    color: ColorPalette.grayTone,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  infoBox: {
    width: '84%',
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: ColorPalette.passwordMatch,
  },
  infoText: {
    fontSize: 14,
    color: ColorPalette.colorErrorText,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  fieldRow: {
    width: '84%',
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorGreyText,
  },
  fieldRowEmpty: { borderBottomColor: ColorPalette.red },
  field: {
    flex: 1,
    height: 48,
    fontSize: 16,
    color: ColorPalette.blackTone,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  button: {
    width: '84%',
    height: 48,
    marginTop: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonBusy: { opacity: 0.6 },
  buttonLabel: { fontSize: 16, color: ColorPalette.white, ...font(AppSettings.MY_FONT_BOLD) },
});
