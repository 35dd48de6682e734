import { Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import type { NavigationHandle } from '../components/NavigationHandle';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './MessageDialogStyles';

interface MessageInputs {
  /** Kept for callers that pass it; the dialog does not navigate. */
  navigation: NavigationHandle | undefined;
  /** The heading; the empty text hides it. */
  title: string;
  body: string;
  positiveLabel: string;
  /** Runs first when the button is pressed. */
  positiveOnPress: (() => void) | undefined;
}

export type MessageDialogProps = LatchedDialogProps<MessageInputs>;

const DEFAULTS: MessageInputs = {
  navigation: undefined,
  title: 'Oops',
  body: 'Some Messages',
  positiveLabel: 'OK',
  positiveOnPress: undefined,
};

/** A message with one button; only the button closes it. */
export function MessageDialog(props: MessageDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const onPositive = () => {
    inputs.positiveOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible}>
      <View style={styles.box}>
        {inputs.title !== '' && <Text style={styles.title}>{inputs.title}</Text>}
        <Text style={styles.body}>{inputs.body}</Text>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onPositive}>
          <Text style={styles.buttonLabel}>{inputs.positiveLabel}</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
