/*
 * Styles for the offline-sync card and its spinner. The spinner and the main button share a top
 * margin of 24, so both start at the same distance below the body when one replaces the other.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Kept outside the style sheet because ActivityIndicator takes its colour as a prop, not as a
 * style.
 */
export const SPINNER_COLOR = '#FF0000';

/**
 * The button's radius of 25 is half its height of 50, which rounds its ends fully; change both
 * together. Its minWidth lets a longer label widen it.
 */
export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  title: {
    marginBottom: 18,
    fontSize: 18,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  body: {
    marginHorizontal: 24,
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  spinner: {
    marginTop: 24,
  },
  button: {
    minWidth: 118,
    height: 50,
    marginTop: 24,
    marginBottom: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonLabel: {
    fontSize: 18,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  laterLabel: {
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
