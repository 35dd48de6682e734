/*
 * Styles a centred white box with stacked password fields and a slot at the bottom for either a
 * button or a busy circle. `fieldRowEmpty` changes only the underline's colour and has to come
 * after `fieldRow` in a style array. `button` and `loader` take the same place in turn, with the
 * same top margin of 24; their heights are 44 and 40, so the box shrinks by 4 while a request
 * runs.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

export const styles = StyleSheet.create({
  box: {
    width: '95%',
    paddingVertical: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: ColorPalette.white,
  },
  title: {
    marginBottom: 8,
    fontSize: 14,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  fieldBlock: { alignSelf: 'stretch', marginTop: 12 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.black,
  },
  fieldRowEmpty: { borderBottomColor: ColorPalette.red },
  field: {
    flex: 1,
    height: 44,
    fontSize: 15,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  fieldError: {
    marginTop: 4,
    fontSize: 12,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonLabel: { fontSize: 16, color: ColorPalette.white, ...font(AppSettings.MY_FONT_REGULAR) },
  loader: {
    width: 40,
    height: 40,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: ColorPalette.white,
  },
});
