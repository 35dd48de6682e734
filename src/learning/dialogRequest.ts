import { showToast } from '../components/ProgressHelpers';
import { i18n } from '../i18n';
import type { ApiResponse } from '../services/ApiClient';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { textOf } from './serverValues';

/** The owner's busy overlay: true while a dialog's own request runs. */
export type SubmitStarted = ((started: boolean) => void) | undefined;

/**
 * Sends a dialog's own request, which outlives the dialog: the owner's overlay is on while it
 * runs, and the server's message is shown whatever its status (the communication problem when
 * the reply has no body). The returned promise never rejects.
 */
export async function sendDialogRequest(
  operation: string,
  params: unknown,
  request: () => Promise<ApiResponse>,
  submitStarted: SubmitStarted,
): Promise<void> {
  try {
    submitStarted?.(true);
    logParams(operation, params);
    const reply = await request();
    if (reply.data) {
      logResponse(operation, reply.data);
      const message = textOf(reply.data.message);
      if (message !== '') showToast(message);
    } else {
      logFailure(operation, reply.failure);
      showToast(i18n.t('common:api_comm_problem'));
    }
  } catch (error) {
    logException(error);
  }
  try {
    submitStarted?.(false);
  } catch (error) {
    logException(error);
  }
}
