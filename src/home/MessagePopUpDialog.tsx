/*
 * Shows a title, a scrolling body and one button in a fading modal. `useDialogLatch` supplies the
 * visibility, the inputs and `close`; the body passes through `htmlToText` before it is drawn as
 * plain text.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { htmlToText } from '../people/htmlText';
import { styles } from './MessagePopUpDialogStyles';

interface MessagePopUpInputs {
  /** `null` keeps the default, as an input not given does. */
  title: string | null;
  /** HTML text. */
  body: string | null;
  positiveOnPress: (() => void) | undefined;
  positiveLabel: string | null;
}

export type MessagePopUpDialogProps = LatchedDialogProps<MessagePopUpInputs>;

/**
 * These texts serve twice: in `DEFAULTS` for inputs not given, and after `??` in the markup for an
 * explicit null. An empty text is neither, so `??` leaves it as it is.
 */
const TITLE = 'Oops';
const BODY = 'Some Messages';
const LABEL = 'OK';

const DEFAULTS: MessagePopUpInputs = {
  title: TITLE,
  body: BODY,
  positiveOnPress: undefined,
  positiveLabel: LABEL,
};

/** A title over a scrollable HTML text, closed only by its one button. */
export function MessagePopUpDialog(props: MessagePopUpDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // Runs the callback first, so `close` is not reached if that throws.
  const onPositive = () => {
    inputs.positiveOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible}>
      <View style={styles.box} testID="message-pop-up">
        <View style={styles.titleArea}>
          <Text style={styles.title}>{inputs.title ?? TITLE}</Text>
        </View>
        <ScrollView style={styles.bodyArea}>
          <Text style={styles.body}>{htmlToText(inputs.body ?? BODY)}</Text>
        </ScrollView>
        <View style={styles.buttonArea}>
          <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={onPositive}>
            <Text style={styles.label}>{inputs.positiveLabel ?? LABEL}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeModal>
  );
}
