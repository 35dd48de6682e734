import { Image, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './ClearModulesDialogStyles';

const PICTURE = require('../../assets/drawable/image/clear_module.png');

/** How long the clearing dialogs take to fade in, and again to fade out. */
export const CLEAR_MODULES_FADE_MS = 750;

interface ConfirmInputs {
  title: string;
  body: string;
  positiveLabel: string;
  negativeLabel: string;
  positiveOnPress: (() => void) | undefined;
  negativeOnPress: (() => void) | undefined;
}

export type ClearModulesConfirmDialogProps = LatchedDialogProps<ConfirmInputs>;

const DEFAULTS: ConfirmInputs = {
  title: 'Title',
  body: 'Some Messages',
  positiveLabel: 'OK',
  negativeLabel: 'Cancel',
  positiveOnPress: undefined,
  negativeOnPress: undefined,
};

/** Asks before every downloaded module is deleted; only its two buttons close it. */
export function ClearModulesConfirmDialog(props: ClearModulesConfirmDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const onNegative = () => {
    inputs.negativeOnPress?.();
    close();
  };
  const onPositive = () => {
    inputs.positiveOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} durationMs={CLEAR_MODULES_FADE_MS}>
      <View style={styles.panel}>
        <Image source={PICTURE} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>{inputs.title}</Text>
        <Text style={styles.body}>{inputs.body}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.pairButton, styles.negative]}
            onPress={onNegative}
            accessibilityRole="button"
          >
            <Text style={[styles.label, styles.negativeLabel]}>{inputs.negativeLabel}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.pairButton, styles.positive]}
            onPress={onPositive}
            accessibilityRole="button"
          >
            <Text style={[styles.label, styles.positiveLabel]}>{inputs.positiveLabel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeModal>
  );
}
