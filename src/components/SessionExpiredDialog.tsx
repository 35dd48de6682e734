import { useEffect } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { wipeLocalDataReporting } from '../account/logout';
import { replaceRoot } from '../app/rootNavigation';
import { i18n } from '../i18n';
import { FadeModal } from './FadeModal';
import type { NavigationHandle } from './NavigationHandle';
import { styles } from './SessionExpiredDialogStyles';
import { type LatchedDialogProps, useDialogLatch } from './useDialogLatch';

interface SessionExpiredInputs {
  navigation: NavigationHandle | undefined;
  /** The heading; the empty text hides it. */
  title: string;
  body: string;
  /** Runs first when the button is pressed. */
  positiveOnPress: (() => void) | undefined;
  positiveLabel: string;
}

export type SessionExpiredDialogProps = LatchedDialogProps<SessionExpiredInputs>;

const DEFAULTS: SessionExpiredInputs = {
  navigation: undefined,
  title: 'Oops',
  body: 'Some Messages',
  positiveOnPress: undefined,
  positiveLabel: 'OK',
};

/** Puts the login stack at the root of the navigation tree. */
function toHomePage(navigation: NavigationHandle | undefined): void {
  if (navigation) replaceRoot(navigation, 'LoginOverview');
}

/**
 * Tells the user the server no longer accepts the session; its one button leads to the login.
 * The session is over as soon as it shows: it wipes what the user left on the device then, so
 * nothing of that user is there for the next one, even when the app is closed before OK.
 */
export function SessionExpiredDialog(props: SessionExpiredDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  useEffect(() => {
    if (visible) void wipeLocalDataReporting(i18n.t('common:logout_cleanup_failed'));
  }, [visible]);

  const onPositive = () => {
    inputs.positiveOnPress?.();
    close();
    toHomePage(inputs.navigation);
  };

  return (
    <FadeModal visible={visible}>
      <View style={styles.box}>
        {inputs.title !== '' && <Text style={styles.title}>{inputs.title}</Text>}
        <Text style={styles.body}>{inputs.body}</Text>
        <View style={styles.line} />
        <TouchableOpacity style={styles.button} onPress={onPositive}>
          <Text style={styles.buttonLabel}>{inputs.positiveLabel}</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
