import { Text, TouchableOpacity, View } from 'react-native';

import { replaceRoot } from '../app/rootNavigation';
import { StorageKeys, removeALLData } from '../services/StorageHelpers';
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

/** Ends the session on the device and puts the login stack at the root of the navigation tree. */
function toHomePage(navigation: NavigationHandle | undefined): void {
  // The stored user record carries the session token too, so it goes with it.
  void removeALLData([StorageKeys.token, StorageKeys.userData]);
  if (navigation) replaceRoot(navigation, 'LoginOverview');
}

/** Tells the user the server no longer accepts the session; its one button leads to the login. */
export function SessionExpiredDialog(props: SessionExpiredDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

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
