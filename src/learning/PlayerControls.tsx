/*
 * Three stateless touchables for a module player: a labelled quit button, a restart icon and a
 * handle picture. Each one just reports its press through onPress, so the parent decides what
 * follows and, for the handle, how opaque it is.
 */
import { Image, Text, TouchableHighlight, TouchableOpacity } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';
import { styles } from './PlayerControlsStyles';

const HANDLE = require('../../assets/drawable/icon/ic_button_handle.png');

interface PressProps {
  onPress: () => void;
}

export function QuitModuleButton({ onPress }: PressProps) {
  return (
    <TouchableOpacity style={styles.quitButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.quitLabel}>Quit Module</Text>
    </TouchableOpacity>
  );
}

export function RestartAttemptButton({ onPress }: PressProps) {
  // The icon carries no text, so the accessibilityLabel is what a screen reader has to announce.
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel="Restart">
      <MaterialCommunityIcons name="restart" size={25} color={ColorPalette.colorPrimary} />
    </TouchableOpacity>
  );
}

/** The tab at the top left that brings out the overlay bar; only its lower part is in view. */
export function OverlayHandle({ onPress, opacity }: PressProps & { opacity: number }) {
  // The transparent underlay replaces TouchableHighlight's default dark one, which would otherwise
  // show behind the picture during a press.
  return (
    <TouchableHighlight
      testID="overlay-handle"
      accessibilityRole="button"
      accessibilityLabel="Show controls"
      underlayColor="transparent"
      style={[styles.handle, { opacity }]}
      onPress={onPress}
    >
      <Image source={HANDLE} style={styles.handlePicture} resizeMode="contain" />
    </TouchableHighlight>
  );
}
