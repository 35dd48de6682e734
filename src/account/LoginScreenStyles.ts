/*
 * Holds the layout of the login form and the rule that sizes its logo. The logo size is a function
 * because it depends on the current window width, which the screen passes in on each render; the
 * static sheet covers everything else. The rows of the form share a width of 88 %, so their edges
 * line up.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The logo is 85 % of the window wide and 3.2 times as wide as it is high. */
export function logoSize(windowWidth: number): { width: number; height: number } {
  // The height follows from the width, so the proportions hold in every window: 400 wide gives a
  // logo of 340 by 106.25.
  const width = windowWidth * 0.85;
  return { width, height: width / 3.2 };
}

/**
 * fieldEmpty changes nothing but the line colour, so it has to follow field in a style array to
 * win. Within a field the input takes the free width and the eye button keeps its own. The login
 * button's radius of 24 is half its height of 48, which makes its ends round.
 */
export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  form: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  logo: {
    marginBottom: 30,
  },
  authInfo: {
    width: '88%',
    marginBottom: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: ColorPalette.authLabelColor,
  },
  authInfoText: {
    fontSize: 12,
    // An emptied box keeps one line's height while the next attempt runs.
    lineHeight: 16,
    minHeight: 16,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  field: {
    width: '88%',
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorGreyText,
  },
  fieldEmpty: {
    borderBottomColor: ColorPalette.red,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  eyeButton: {
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  optionsRow: {
    width: '88%',
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rememberMe: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rememberMeLabel: {
    marginLeft: 6,
    fontSize: 13,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  forgotPassword: {
    fontSize: 13,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  loginButton: {
    width: '88%',
    height: 48,
    marginTop: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: ColorPalette.colorPrimary,
  },
  loginButtonLabel: {
    fontSize: 16,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
