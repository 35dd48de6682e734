import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { styles } from './ProgressDialogStyles';

interface ProgressDialogProps {
  visible?: boolean;
  /** The text beside the spinner; "Please wait..." when absent or empty. */
  label?: string;
  /** The spinner's colour; "#0d0" when absent or empty. */
  loaderColor?: string;
}

/** The back button does nothing while a step runs, and does not reach the screen below. */
function ignoreBackButton(): void {}

/** The modal busy dialog: a large spinner and a label over a dimmed screen. */
export function ProgressDialog({ visible = false, label, loaderColor }: ProgressDialogProps) {
  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible={visible}
      onRequestClose={ignoreBackButton}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={loaderColor || '#0d0'} />
          <Text style={styles.label}>{label || 'Please wait...'}</Text>
        </View>
      </View>
    </Modal>
  );
}
