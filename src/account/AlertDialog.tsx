/*
 * Shows a heading, a text and two buttons in a fading modal and hands the press to the parent. The
 * props pass through useDialogLatch together with DEFAULTS, and its result supplies the
 * visibility, the texts and the close call. A press runs the parent's callback first and closes
 * the dialog afterwards.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './AlertDialogStyles';

const ALERT_FADE_MS = 750;

interface AlertInputs {
  /** The heading; the empty text hides it. */
  title: string;
  body: string;
  /**
   * May be undefined: the press then only closes the dialog.
   */
  positiveOnPress: (() => void) | undefined;
  negativeOnPress: (() => void) | undefined;
  positiveLabel: string;
  negativeLabel: string;
}

export type AlertDialogProps = LatchedDialogProps<AlertInputs>;

const DEFAULTS: AlertInputs = {
  title: 'Alert',
  body: 'Some Messages',
  positiveOnPress: undefined,
  negativeOnPress: undefined,
  positiveLabel: 'OK',
  negativeLabel: 'Cancel',
};

/** A two-button alert; only its buttons close it. */
export function AlertDialog(props: AlertDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // The callback comes before close, so a callback that throws leaves close uncalled.
  const cancelOnPress = () => {
    inputs.negativeOnPress?.();
    close();
  };
  // Despite the name nothing here logs out; it runs whatever callback the parent gave for the
  // positive button.
  const logoutOnPress = () => {
    inputs.positiveOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} durationMs={ALERT_FADE_MS}>
      <View style={styles.box}>
        {inputs.title !== '' && <Text style={styles.title}>{inputs.title}</Text>}
        <Text style={styles.body}>{inputs.body}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.negative]}
            onPress={cancelOnPress}
          >
            <Text style={[styles.label, styles.negativeLabel]}>{inputs.negativeLabel}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.positive]}
            onPress={logoutOnPress}
          >
            <Text style={[styles.label, styles.positiveLabel]}>{inputs.positiveLabel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeModal>
  );
}
