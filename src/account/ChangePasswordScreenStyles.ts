/*
 * Lays out a form page with underlined field rows, a message line under a field and one centred
 * button. `fieldRowRed` holds nothing but a border colour, so it has to follow `fieldRow` in a
 * style array, which supplies the border's width. `message` keeps a minimum height of 20, so a
 * one-line text can come and go without moving what stands below.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.black,
  },
  fieldRowRed: { borderBottomColor: ColorPalette.red },
  field: {
    flex: 1,
    height: 48,
    fontSize: 18,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  message: {
    minHeight: 20,
    marginTop: 4,
    marginBottom: 8,
    fontSize: 14,
    color: ColorPalette.red,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  gap: { height: 20 },
  button: {
    alignSelf: 'center',
    width: '55%',
    height: 45,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonLabel: { fontSize: 14, color: ColorPalette.white, ...font(AppSettings.MY_FONT_BOLD) },
});
