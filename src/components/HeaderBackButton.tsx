/*
 * Draws the back control in the manner of the platform: a chevron of size 32 with a left margin of
 * 2 on iOS, and an arrow of size 24 with a margin of 14 elsewhere.
 */
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicons } from './icons';
import { ColorPalette } from '../config/ColorPalette';

interface HeaderBackButtonProps {
  onPress: () => void;
}

/** The back control of headers whose screen handles going back itself. */
export function HeaderBackButton({ onPress }: HeaderBackButtonProps) {
  const ios = Platform.OS === 'ios';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.touch, { marginLeft: ios ? 2 : 14 }]}
    >
      <Ionicons
        name={ios ? 'chevron-back-outline' : 'arrow-back-outline'}
        size={ios ? 32 : 24}
        color={ColorPalette.colorPrimary}
      />
    </TouchableOpacity>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it only when
 * it renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  touch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
