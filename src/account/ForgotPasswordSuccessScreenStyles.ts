/*
 * Holds the look of a confirmation page with a back arrow on top, centred content and a button at
 * the bottom. The content takes the free height through flex: 1, which pushes the button down to
 * its 40-point margin.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The radius of 25 is half the button's height of 50.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  back: { alignSelf: 'flex-start', padding: 12 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 110, height: 110 },
  title: {
    marginTop: 24,
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  email: {
    marginTop: 12,
    fontSize: 16,
    color: ColorPalette.blackTone,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  button: {
    alignSelf: 'center',
    width: '85%',
    height: 50,
    marginBottom: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: ColorPalette.colorPrimary,
  },
  buttonLabel: { fontSize: 18, color: ColorPalette.white, ...font(AppSettings.MY_FONT_BOLD) },
});
