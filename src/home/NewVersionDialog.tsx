import { Image, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './NewVersionDialogStyles';

const PICTURE = require('../../assets/drawable/image/no_contact.png');

/** How long the offer takes to fade in, and again to fade out. */
const FADE_MS = 750;

interface NewVersionInputs {
  title: string;
  /** A compulsory update: nothing but leaving the app gets past the offer. */
  isForceUpdate: boolean;
  positiveLabel: string;
  positiveOnPress: (() => void) | undefined;
  /** The back button or a tap beside the panel, when the update is not compulsory. */
  backDropPress: (() => void) | undefined;
}

export type NewVersionDialogProps = LatchedDialogProps<NewVersionInputs>;

const DEFAULTS: NewVersionInputs = {
  title: '',
  isForceUpdate: false,
  positiveLabel: 'Update Now',
  positiveOnPress: undefined,
  backDropPress: undefined,
};

/**
 * Offers the newest version of the app. A compulsory offer stays after its button opened the
 * store, so coming back to the app finds it again; back and the backdrop leave it as it is.
 */
export function NewVersionDialog(props: NewVersionDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const onUpdate = () => {
    inputs.positiveOnPress?.();
    if (!inputs.isForceUpdate) close();
  };
  const onDismiss = () => {
    if (inputs.isForceUpdate) return;
    inputs.backDropPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} onDismiss={onDismiss} durationMs={FADE_MS}>
      <View style={styles.panel}>
        <Image source={PICTURE} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>{inputs.title}</Text>
        <TouchableOpacity style={styles.button} onPress={onUpdate} accessibilityRole="button">
          <Text style={styles.label}>{inputs.positiveLabel}</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
