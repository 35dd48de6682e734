import { Modal, Pressable, Text, View } from 'react-native';

import { styles } from './ChatMessageSheetStyles';
import { type ChatViewMessage, MY_VIEW_USER_ID } from './chatModels';

export interface SheetOption {
  label: string;
  /** Absent for a line that only informs (the read time): choosing it only closes the sheet. */
  onPress?: () => void;
}

/**
 * The options of a long-pressed message: the read time of an own message, copying its text, a
 * retry of an own message that was not delivered, and the cancel option last.
 */
export function messageSheetOptions(
  message: ChatViewMessage,
  actions: { copy: () => void; retry: () => void },
): SheetOption[] {
  const own = message.user._id === MY_VIEW_USER_ID;
  const options: SheetOption[] = [];
  if (own) options.push({ label: `Read : ${message.received ? message.updatedAt : '-'}` });
  options.push({ label: 'Copy Text', onPress: actions.copy });
  if (own && message.failed) options.push({ label: 'Retry', onPress: actions.retry });
  return options;
}

interface ChatMessageSheetProps {
  /** The long-pressed message; nothing shows without one. */
  message: ChatViewMessage | undefined;
  onCopy: (message: ChatViewMessage) => void;
  onRetry: (message: ChatViewMessage) => void;
  onClose: () => void;
}

/** The action sheet of a long-pressed message, anchored to the screen's bottom. */
export function ChatMessageSheet({ message, onCopy, onRetry, onClose }: ChatMessageSheetProps) {
  const options = message
    ? messageSheetOptions(message, {
        copy: () => onCopy(message),
        retry: () => onRetry(message),
      })
    : [];
  return (
    <Modal
      transparent
      visible={message !== undefined}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.container}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.sheet} testID="chat-message-sheet">
          {options.map((option) => (
            <Pressable
              key={option.label}
              style={styles.option}
              accessibilityRole="button"
              onPress={() => {
                onClose();
                option.onPress?.();
              }}
            >
              <Text style={styles.optionText}>{option.label}</Text>
            </Pressable>
          ))}
          <Pressable style={styles.option} accessibilityRole="button" onPress={onClose}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
