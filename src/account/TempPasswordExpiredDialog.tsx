import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import type { NavigationHandle } from '../components/NavigationHandle';
import { showToast } from '../components/ProgressHelpers';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { logException, logFailure, logResponse } from '../services/logger';
import { checkUsernameAPI } from './accountApi';
import { FadeModal } from '../components/FadeModal';
import { DIALOG_FADE_MS } from './ServerPickerDialog';
import { styles } from './TempPasswordExpiredDialogStyles';
import { type RequestTurn, useOneRequest } from './useOneRequest';
import { usernameAsSent } from './username';

interface TempPasswordExpInputs {
  /** The login screen's navigation. */
  navigation: NavigationHandle | undefined;
  /** The user name as typed on the login screen. */
  username: string;
  /** The server's explanation of the refused login. */
  description: string;
  backOnPress: (() => void) | undefined;
}

export type TempPasswordExpDialogProps = LatchedDialogProps<TempPasswordExpInputs>;

const DEFAULTS: TempPasswordExpInputs = {
  navigation: undefined,
  username: '',
  description: '',
  backOnPress: undefined,
};

/** The address the new temporary password goes to, from an accepted user-name check. */
function recoveryEmail(data: unknown): string {
  const email = (data as { user?: { email?: unknown } } | null)?.user?.email;
  if (typeof email !== 'string') throw new Error('the user-name check names no e-mail address');
  return email;
}

/** Explains that the temporary password has expired and requests a new one by e-mail. */
export function TempPasswordExpDialog(props: TempPasswordExpDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const request = useOneRequest();

  const reqPasswordBtnAction = async ({ reply: awaitReply, stillShown }: RequestTurn) => {
    if (inputs.username === '') return;
    try {
      const reply = await awaitReply(
        checkUsernameAPI({
          username: usernameAsSent(inputs.username),
          check_username_type: 'refreshTemporaryPassword',
        }),
      );
      // Dismissed while the request ran: the login stays as the user left it.
      if (!stillShown()) return;
      if (!reply.data) {
        logFailure('check_username', reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      logResponse('check_username', reply.data);
      if (reply.data.status !== 200) return;
      const email = recoveryEmail(reply.data.data);
      inputs.navigation?.dispatch(StackActions.replace('ForgotPasswordSuccess', { email }));
    } catch (error) {
      logException(error);
    }
  };

  const onBack = () => {
    inputs.backOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} onDismiss={onBack} durationMs={DIALOG_FADE_MS}>
      <View style={styles.box}>
        <Text style={styles.title}>Temporary Password Has Expired</Text>
        <Text style={styles.description}>{inputs.description}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={request.busy}
          style={[styles.button, request.busy && styles.buttonBusy]}
          onPress={() => void request.run(reqPasswordBtnAction)}
        >
          <Text style={styles.buttonLabel}>Request Password</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
