/*
 * Turns two buttons into one answer. The props and the defaults go through `useDialogLatch`, which
 * hands back the visibility, the inputs to draw and a `close` function. Each button runs the
 * caller's matching callback, if there is one, and then closes. `FadeModal` gets no `onDismiss`,
 * so the back button and a tap beside the box leave the question standing.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { styles } from './CustomConfirmDialogStyles';
import { FadeModal } from './FadeModal';
import type { NavigationHandle } from './NavigationHandle';
import { type LatchedDialogProps, useDialogLatch } from './useDialogLatch';

interface CustomConfirmInputs {
  /** Kept for callers that pass it; the dialog does not navigate. */
  navigation: NavigationHandle | undefined;
  /** The question. */
  body: string;
  positiveOnPress: (() => void) | undefined;
  positiveLabel: string;
  negativeOnPress: (() => void) | undefined;
  negativeLabel: string;
}

export type CustomConfirmDialogProps = LatchedDialogProps<CustomConfirmInputs>;

/**
 * No field of the inputs type is optional, so a new input needs an entry here too, even if that
 * entry is `undefined`.
 */
const DEFAULTS: CustomConfirmInputs = {
  navigation: undefined,
  body: 'Some Messages',
  positiveOnPress: undefined,
  positiveLabel: 'YES',
  negativeOnPress: undefined,
  negativeLabel: 'NO',
};

/** Asks a yes-or-no question; the upper button answers yes, the lower one no. */
export function CustomConfirmDialog(props: CustomConfirmDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const positiveOnCLick = () => {
    // The callback comes first: if it throws, `close` is not reached. Without a callback the press
    // just closes.
    inputs.positiveOnPress?.();
    close();
  };
  const negativeOnCLick = () => {
    inputs.negativeOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible}>
      <View style={styles.box}>
        <Text style={styles.question}>{inputs.body}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity style={[styles.button, styles.positive]} onPress={positiveOnCLick}>
            <Text style={[styles.label, styles.positiveLabel]}>{inputs.positiveLabel}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.negative]} onPress={negativeOnCLick}>
            <Text style={[styles.label, styles.negativeLabel]}>{inputs.negativeLabel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeModal>
  );
}
