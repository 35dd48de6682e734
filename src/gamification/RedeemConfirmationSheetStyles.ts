/*
 * Styles shared by the bottom sheet frame and the question asked inside it. The message sheet
 * renders through the same frame, so a change to the backdrop or the sheet entry shows in both
 * sheets. The sheet entry carries no fill of its own: each caller hands one in, and it comes later
 * in the style array, so it wins over the frame's values.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Both buttons take flex 1, so they split evenly what the 16-wide gap leaves of the row.
 */
export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    padding: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  confirmSheet: {
    backgroundColor: ColorPalette.white,
  },
  question: {
    fontSize: 16,
    textAlign: 'center',
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  buttons: {
    marginTop: 30,
    flexDirection: 'row',
  },
  gap: {
    width: 16,
  },
  button: {
    flex: 1,
    height: 45,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: {
    backgroundColor: ColorPalette.white,
    borderWidth: 2,
    borderColor: ColorPalette.colorPrimary,
  },
  cancelLabel: {
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  getButton: {
    backgroundColor: ColorPalette.colorGreenLight,
  },
  getLabel: {
    fontSize: 16,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});
