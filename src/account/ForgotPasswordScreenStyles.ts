/*
 * Holds the look of a page with a back arrow above a centred column of logo, title, information
 * box, input field and button. The title, box, field and button share a width of 85%, which keeps
 * their edges in line. The screen lays fieldEmpty over field and buttonBusy over button by listing
 * them second in a style array.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The button's radius is half its height, 24 of 48, so changing one calls for changing the other
 * to keep the ends round.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  back: { alignSelf: 'flex-start', padding: 12 },
  content: { flex: 1, alignItems: 'center', paddingTop: 20 },
  title: {
    width: '85%',
    marginTop: 24,
    marginBottom: 16,
    fontSize: 14,
    color: ColorPalette.colorGreyDark,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  infoBox: {
    width: '85%',
    marginBottom: 12,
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
  field: {
    width: '85%',
    height: 48,
    fontSize: 16,
    color: ColorPalette.blackTone,
    ...font(AppSettings.MY_FONT_REGULAR),
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.grayTone,
  },
  fieldEmpty: { borderBottomColor: ColorPalette.red },
  button: {
    width: '85%',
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
