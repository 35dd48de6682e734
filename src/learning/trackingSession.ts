import type { PlaySCORMParams } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { i18n, setupTranslations } from '../i18n';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import { storeLastSync } from '../services/StorageHelpers';
import {
  deleteUploadedRows,
  dropOfflineRows,
  type AttemptTimes,
  getOfflineData,
  offlineSyncPayload,
  parseTrackingValue,
  saveCompletedOffline,
  saveTrackingValue,
  type ScormOfflineRow,
} from './localDatabase';
import {
  journeyCompletionAPI,
  scormTrackOfflineAPI,
  sendForceAttemptAPI,
} from './scormTrackingApi';
import { isSet } from './serverValues';

/** What the player knows while a module plays: its route parameters and the signed-in user. */
export type PlayerContext = Pick<
  PlaySCORMParams,
  'journey_id' | 'course_id' | 'module_id' | 'scorm_id' | 'is_placement_test'
> & {
  /** The signed-in user's id as text. */
  user_id: string;
  /** The times of the attempt as this session found it. */
  attempt: AttemptTimes;
};

async function translated(key: 'common:api_comm_problem' | 'common:failed_restart_attempt') {
  await setupTranslations();
  return i18n.t(key);
}

/**
 * A page's tracking value ("saveOfflineSCORM" / `saveOffline`), committed before this returns.
 * The row is kept under the player's user and module, whatever user the value names. A refused
 * value stores nothing and is only logged.
 */
export function onSaveOffline(messageText: string, ctx: PlayerContext): void {
  const parsed = parseTrackingValue(messageText);
  if (!parsed.ok) {
    log('Error parsing message from WebView:', parsed);
    return;
  }
  const outcome = saveTrackingValue(parsed.value, ctx.user_id, String(ctx.scorm_id), ctx.attempt);
  if (!outcome.ok) log('Error parsing message from WebView:', outcome);
}

/**
 * The page reports completion: the request goes out, the completion mark (none for a placement
 * test) is written at once, and the reply is only reported (a toast on failure).
 */
export async function onModuleComplete(ctx: PlayerContext): Promise<void> {
  const body = {
    journey_id: String(ctx.journey_id),
    course_id: String(ctx.course_id),
    module_id: String(ctx.module_id),
    scorm_id: String(ctx.scorm_id),
  };
  logParams('journey_completion', body);
  const request = journeyCompletionAPI(body);
  if (!isSet(ctx.is_placement_test)) {
    try {
      saveCompletedOffline(ctx.user_id, body.scorm_id, body.module_id);
    } catch (error) {
      logException(error);
    }
  }
  const reply = await request;
  try {
    if (!reply.data) {
      logFailure('journey_completion', reply.failure);
      showToast(await translated('common:api_comm_problem'));
    } else if (reply.data.status === 200) {
      logResponse('journey_completion', reply.data);
    } else {
      showToast(reply.data.message);
    }
  } catch (error) {
    logException(error);
  }
}

/**
 * Asks the server to restart the user's attempt. Accepted: the module's rows that are not
 * uploaded yet and its resume values are dropped (they belong to the reset attempt) and true is
 * returned, for the player to reload the page. Otherwise the reason is toasted and false returned.
 */
export async function requestRestartAttempt(ctx: PlayerContext): Promise<boolean> {
  const body = { userid: ctx.user_id, scormid: String(ctx.scorm_id) };
  logParams('restart_attempt', body);
  const reply = await sendForceAttemptAPI(body);
  try {
    if (!reply.data) {
      logFailure('restart_attempt', reply.failure);
      showToast(await translated('common:failed_restart_attempt'));
      return false;
    }
    if (reply.data.status !== 200) {
      showToast(reply.data.message);
      return false;
    }
    logResponse('restart_attempt', reply.data);
    dropOfflineRows(body.userid, body.scormid);
    return true;
  } catch (error) {
    logException(error);
    return false;
  }
}

/** The rows that a sync offer carries and its upload body; undefined when none wait. */
export interface SyncOffer {
  rows: ScormOfflineRow[];
  payload: string;
}

/**
 * How an upload ended: the server took it (its rows are gone), it failed or was refused (every
 * row stays), the session has expired, or another upload was in flight and this one was not sent.
 */
export type UploadOutcome =
  { kind: 'uploaded' | 'failed' | 'busy' } | { kind: 'session_expired'; message: string };

// One upload at a time, whichever screen offers it.
let inFlight: Promise<UploadOutcome> | undefined;

/** The sync offer for the signed-in user; none while an upload is in flight. */
export function offlineSyncOffer(user_id: string): SyncOffer | undefined {
  if (inFlight) return undefined;
  const rows = getOfflineData(user_id);
  if (rows.length === 0) {
    log('No data to be synchronized!');
    return undefined;
  }
  return { rows, payload: offlineSyncPayload(rows) };
}

async function sendOffer(offer: SyncOffer): Promise<UploadOutcome> {
  log('params_scorm_track_offline : ', offer.payload);
  const reply = await scormTrackOfflineAPI(offer.payload);
  if (!reply.data) {
    log('err : ', reply.failure);
    return { kind: 'failed' };
  }
  log('response_scorm_track_offline : ', reply.data);
  if (reply.data.status === 498) return { kind: 'session_expired', message: reply.data.message };
  if (reply.data.status !== 200) return { kind: 'failed' };
  // The server has the rows now: a row that still holds its uploaded value goes. When the
  // delete fails they stay, and the next offer uploads them again.
  try {
    deleteUploadedRows(offer.rows);
  } catch (error) {
    logException(error);
  }
  try {
    await storeLastSync(reply.data.message);
  } catch (error) {
    logException(error);
  }
  return { kind: 'uploaded' };
}

/** Uploads an offer's payload unchanged; refused ('busy') while another upload is in flight. */
export function uploadOffer(offer: SyncOffer): Promise<UploadOutcome> {
  if (inFlight) return Promise.resolve({ kind: 'busy' });
  const upload = sendOffer(offer)
    .catch((error: unknown): UploadOutcome => {
      logException(error);
      return { kind: 'failed' };
    })
    .finally(() => {
      inFlight = undefined;
    });
  inFlight = upload;
  return upload;
}
