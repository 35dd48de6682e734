import { Image, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { CLEAR_MODULES_FADE_MS } from './ClearModulesConfirmDialog';
import { styles } from './ClearModulesDialogStyles';

const PICTURE = require('../../assets/drawable/image/clearmodule_done.png');

interface DoneInputs {
  title: string;
  body: string;
  positiveLabel: string;
  positiveOnPress: (() => void) | undefined;
}

export type ClearModulesDoneDialogProps = LatchedDialogProps<DoneInputs>;

const DEFAULTS: DoneInputs = {
  title: 'Title',
  body: 'Some Messages',
  positiveLabel: 'OK',
  positiveOnPress: undefined,
};

/** Tells that the downloaded modules are gone; only its button closes it. */
export function ClearModulesDoneDialog(props: ClearModulesDoneDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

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
            style={[styles.button, styles.singleButton, styles.positive]}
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
