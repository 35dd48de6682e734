/*
 * Draws the dialog that offers Camera, Gallery and a cancel button for a new profile picture. The
 * owner's props go through useDialogLatch together with the defaults, and the dialog draws from
 * the visible flag and inputs that come back. Camera and Gallery just call the owner's handlers,
 * while cancelling calls its handler and then closes.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '../components/icons';
import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { ColorPalette } from '../config/ColorPalette';
import { styles } from './ProfilePictMethodDialogStyles';

/**
 * What the owner may set; the handlers can be undefined, in which case a tap on Camera or Gallery
 * does nothing.
 */
interface ProfilePictMethodInputs {
  /** Shown on top when not empty. */
  title: string;
  cameraOnPress: (() => void) | undefined;
  galleryOnPress: (() => void) | undefined;
  /** Runs before the dialog closes. */
  cancelOnPress: (() => void) | undefined;
  cancelLabel: string;
}

export type ProfilePictMethodDialogProps = LatchedDialogProps<ProfilePictMethodInputs>;

/**
 * Handed to the latch beside the props, as the values for inputs the owner leaves out.
 */
const DEFAULTS: ProfilePictMethodInputs = {
  title: 'Select Methods',
  cameraOnPress: undefined,
  galleryOnPress: undefined,
  cancelOnPress: undefined,
  cancelLabel: 'Cancel',
};

/**
 * Asks where a new profile picture comes from. Camera and Gallery leave the dialog open: the
 * owner closes it once a picture has been taken or picked.
 */
export function ProfilePictMethodDialog(props: ProfilePictMethodDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // The owner's handler is optional, but the close runs without it too. The handler comes first,
  // so one that throws would keep the dialog from closing.
  const cancelOnClick = () => {
    inputs.cancelOnPress?.();
    close();
  };

  // Texts and handlers are read from the latched inputs, not straight from the props.
  return (
    <FadeModal visible={visible}>
      <View style={styles.box} testID="profile-pict-method-dialog">
        {inputs.title !== '' && <Text style={styles.title}>{inputs.title}</Text>}
        <View style={styles.methods}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.method}
            onPress={() => inputs.cameraOnPress?.()}
          >
            <Ionicons name="camera" size={50} color={ColorPalette.colorGreyDark} />
            <Text style={styles.methodLabel}>Camera</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.method}
            onPress={() => inputs.galleryOnPress?.()}
          >
            <Ionicons name="image" size={50} color={ColorPalette.colorGreyDark} />
            <Text style={styles.methodLabel}>Gallery</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.divider} />
        <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={cancelOnClick}>
          <Text style={styles.cancelLabel}>{inputs.cancelLabel}</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
