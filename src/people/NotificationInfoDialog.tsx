/*
 * Shows a message with one button in a fading modal. Visibility and texts come from
 * useDialogLatch, which gets the props and the defaults, and the markup reads only what the latch
 * returns.
 */
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './NotificationInfoDialogStyles';

interface NotificationInfoInputs {
  message: string;
  positiveOnPress: (() => void) | undefined;
  positiveLabel: string;
}

export type NotificationInfoDialogProps = LatchedDialogProps<NotificationInfoInputs>;

/**
 * With positiveOnPress undefined the button does no more than close the dialog.
 */
const DEFAULTS: NotificationInfoInputs = {
  message: 'This section contains information',
  positiveOnPress: undefined,
  positiveLabel: 'OK',
};

/** A notification's message under the title "Notification", with one button. */
export function NotificationInfoDialog(props: NotificationInfoDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // The dialog is asked to close before the callback runs, so a callback that reloads or navigates
  // does not start with the dialog still open. The callback is read from this render's inputs,
  // which a state change made by close does not replace.
  const onPositive = () => {
    close();
    inputs.positiveOnPress?.();
  };

  return (
    <FadeModal visible={visible}>
      <View style={styles.box} testID="notification-info-dialog">
        <Text style={styles.title}>{t('navigate:notif')}</Text>
        <Text style={styles.message}>{inputs.message}</Text>
        <View style={styles.line} />
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onPositive}>
          <Text style={styles.buttonLabel}>{inputs.positiveLabel}</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
