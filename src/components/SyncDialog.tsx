import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from './FadeModal';
import { MarkupText } from './MarkupText';
import { SPINNER_COLOR, styles } from './SyncDialogStyles';

export interface SyncDialogProps {
  visible: boolean;
  /** The heading; the empty text hides it. */
  title?: string;
  /** Drawn with light inline markup. */
  body?: string;
  positiveLabel?: string;
  /** The button does not close the dialog: the host does, when it is done. */
  positiveOnPress?: () => void;
  /** A spinner shows instead of the buttons. */
  inProgress?: boolean;
  /** A second, quieter button that lets the user go on without syncing; none without it. */
  laterLabel?: string;
  laterOnPress?: () => void;
}

/**
 * The offline-sync dialog: a message with one action, a spinner while the host works. The
 * back button and a tap beside the card do nothing.
 */
export function SyncDialog({
  visible,
  title = 'Oops',
  body = 'Some Messages',
  positiveLabel = 'OK',
  positiveOnPress,
  inProgress = false,
  laterLabel,
  laterOnPress,
}: SyncDialogProps) {
  return (
    <FadeModal visible={visible}>
      <View style={styles.box}>
        {title !== '' && <Text style={styles.title}>{title}</Text>}
        <MarkupText text={body} style={styles.body} />
        {inProgress ? (
          <ActivityIndicator
            testID="sync-progress"
            size="large"
            color={SPINNER_COLOR}
            style={styles.spinner}
          />
        ) : (
          <>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.button}
              onPress={positiveOnPress}
            >
              <Text style={styles.buttonLabel}>{positiveLabel}</Text>
            </TouchableOpacity>
            {laterLabel !== undefined && (
              <TouchableOpacity accessibilityRole="button" onPress={laterOnPress}>
                <Text style={styles.laterLabel}>{laterLabel}</Text>
              </TouchableOpacity>
            )}
          </>
        )}
      </View>
    </FadeModal>
  );
}
