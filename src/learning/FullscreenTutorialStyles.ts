/*
 * Draws a half-dark layer with a clear, white-edged frame near the top left, and places an arrow
 * and centred text over it.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** The cut-out that frames the overlay handle; its top stands above the window's edge. */
const CUT_OUT = { x: 42, y: -13, width: 80, height: 40 };
const DIM = 'rgba(0, 0, 0, 0.5)';

/**
 * The row takes just the visible part of the cut-out, -13 + 40 = 27, and the negative margin lifts
 * the 40 high frame so that its bottom also ends at 27. `pointerEvents: 'none'` lets taps pass
 * through the layer.
 */
export const styles = StyleSheet.create({
  touchArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  cutOutRow: { flexDirection: 'row', height: CUT_OUT.y + CUT_OUT.height },
  dim: { backgroundColor: DIM },
  leftOfCutOut: { width: CUT_OUT.x },
  cutOut: {
    width: CUT_OUT.width,
    marginTop: CUT_OUT.y,
    height: CUT_OUT.height,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.white,
  },
  rightOfCutOut: { flex: 1 },
  belowCutOut: { flex: 1 },
  arrow: {
    alignSelf: 'flex-start',
    width: 165,
    height: 165,
    marginLeft: 70,
    marginTop: 20,
  },
  text: {
    marginTop: 8,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.white,
    textAlign: 'center',
  },
  title: { fontSize: 18 },
});
