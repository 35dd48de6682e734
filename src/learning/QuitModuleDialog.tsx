/*
 * Asks a question with two buttons in a fading modal and passes the answer to the parent. The
 * props and DEFAULTS go into useDialogLatch, which hands back the visibility, the inputs to draw
 * and a close function. A press on either button runs that button's callback and then close.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './QuitModuleDialogStyles';

interface QuitModuleInputs {
  /** The question. */
  body: string;
  positiveLabel: string;
  positiveOnPress: (() => void) | undefined;
  negativeLabel: string;
  /**
   * May be undefined, as may the positive one; the button then does nothing but call close.
   */
  negativeOnPress: (() => void) | undefined;
}

export type QuitModuleDialogProps = LatchedDialogProps<QuitModuleInputs>;

/**
 * Fills in for what the parent leaves out, so a dialog given only visible shows "Some Messages",
 * "OK" and "Cancel".
 */
const DEFAULTS: QuitModuleInputs = {
  body: 'Some Messages',
  positiveLabel: 'OK',
  positiveOnPress: undefined,
  negativeLabel: 'Cancel',
  negativeOnPress: undefined,
};

const FADE_MS = 750;

/** Confirms leaving the player; the buttons stand side by side, the first one on the left. */
export function QuitModuleDialog(props: QuitModuleDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // Returns a handler bound to one button's callback from the current inputs. The callback runs
  // first, so if it throws, close is not reached.
  const press = (callback: (() => void) | undefined) => () => {
    callback?.();
    close();
  };

  return (
    <FadeModal visible={visible} durationMs={FADE_MS}>
      <View style={styles.card}>
        <Text style={styles.body}>{inputs.body}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.positive]}
            onPress={press(inputs.positiveOnPress)}
            accessibilityRole="button"
          >
            <Text style={[styles.label, styles.positiveLabel]}>{inputs.positiveLabel}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.negative]}
            onPress={press(inputs.negativeOnPress)}
            accessibilityRole="button"
          >
            <Text style={[styles.label, styles.negativeLabel]}>{inputs.negativeLabel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeModal>
  );
}
