/*
 * Shapes two progress indicators: a centred circle under an absolutely placed ring, and a bar
 * whose 2.5 radius, half its height of 5, rounds both ends.
 */
import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const ProgressIndicatorStyles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
  },
  barTrack: {
    height: 5,
    borderRadius: 2.5,
    overflow: 'hidden',
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  barFill: {
    height: '100%',
    borderRadius: 2.5,
    backgroundColor: ColorPalette.colorProgressTeam,
  },
});
