/*
 * Holds the slider's fixed styles; the screen adds each slide's width and height from the window.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The line and the controls are placed from the bottom edge and have to be moved together. The
 * controls take up 16 to 66 (16 plus a height of 50) and the line lies at 80, which leaves 14
 * between them on a slide that fills the page. The button is positioned absolutely, outside the
 * row's flow, so the dots stay centred whichever button is shown.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  slide: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  title: {
    marginBottom: 80,
    fontSize: 20,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_BOLD),
    textAlign: 'center',
  },
  picture: { width: 180, height: 180 },
  text: {
    marginTop: 60,
    marginHorizontal: 16,
    fontSize: 17,
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
    textAlign: 'center',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    height: 2,
    backgroundColor: ColorPalette.colorNeutralPB,
  },
  controls: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row' },
  dot: { width: 10, height: 10, marginHorizontal: 4, borderRadius: 5 },
  dotCurrent: { backgroundColor: ColorPalette.colorPrimary },
  dotOther: { backgroundColor: ColorPalette.colorClosedGrey },
  button: {
    position: 'absolute',
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { fontSize: 16, color: ColorPalette.colorPrimary, ...font(AppSettings.MY_FONT_BOLD) },
});
