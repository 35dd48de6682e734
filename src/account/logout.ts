import { showToast } from '../components/ProgressHelpers';
import { deleteLocalDatabaseData } from '../learning/localDatabase';
import { deleteFile } from '../services/FileUtils';
import { discardPickedPictures } from '../services/imagePicker';
import { log, logException } from '../services/logger';
import { NotificationHandler } from '../services/NotificationHandler';
import { clearAllNotices } from '../services/PushNotificationService';
import { productFolder } from '../services/safePath';
import {
  LOGOUT_KEYS,
  removeALLData,
  type StorageKey,
  StorageKeys,
} from '../services/StorageHelpers';

/**
 * The keys a session's end removes: the session, the user's cached records and the push token.
 * The held token of a password change goes too, so nothing of the session stays on the device.
 */
export const LOGOUT_CLEANUP_KEYS: readonly StorageKey[] = [
  ...LOGOUT_KEYS,
  StorageKeys.tokenAutoLogin,
];

/** One part of the wipe, named for the failure report. */
export type WipeStep = 'keys' | 'notifications' | 'modules' | 'database' | 'pictures';

/** Deletes the product folder with every downloaded module (and the review answers in it). */
async function deleteAllModule(): Promise<void> {
  const result = await deleteFile(productFolder());
  log('delete all module : ', result);
}

async function removeSessionKeys(): Promise<void> {
  if (!(await removeALLData(LOGOUT_CLEANUP_KEYS))) throw new Error('the keys were not removed');
}

/** Resolves to the step's name when it failed, after logging why. */
async function failedStep(
  step: WipeStep,
  work: () => Promise<void>,
): Promise<WipeStep | undefined> {
  try {
    await work();
    return undefined;
  } catch (error) {
    logException(error);
    return step;
  }
}

/**
 * Removes what the signed-in user left on the device, whichever way the session ended (logout,
 * or the server no longer accepting it): the session keys, the notification tray, the
 * downloaded modules, the completion marks and recently opened modules, and the cropped
 * profile pictures. Push messages reach no screen until the next one attaches. Tracking rows
 * not yet uploaded and every other key stay. Every step runs even when another fails; resolves
 * once all have ended, to the steps that failed. Several screens may end the same session at
 * once (each shows its session-expired dialog): they share the wipe under way.
 */
export function wipeLocalData(): Promise<WipeStep[]> {
  wipeUnderWay ??= runWipe().finally(() => {
    wipeUnderWay = undefined;
  });
  return wipeUnderWay;
}

let wipeUnderWay: Promise<WipeStep[]> | undefined;

async function runWipe(): Promise<WipeStep[]> {
  NotificationHandler.attachNotification(undefined);
  const pending = [
    failedStep('keys', removeSessionKeys),
    failedStep('notifications', clearAllNotices),
    failedStep('modules', deleteAllModule),
    failedStep('pictures', discardPickedPictures),
  ];
  let databaseFailed = false;
  try {
    deleteLocalDatabaseData();
    log('local database has completely deleted');
  } catch (error) {
    logException(error);
    databaseFailed = true;
  }
  const failed = (await Promise.all(pending)).filter((step) => step !== undefined);
  return databaseFailed ? [...failed, 'database'] : failed;
}

/** Runs the wipe and shows `failureNotice` when a part of it failed. */
export async function wipeLocalDataReporting(failureNotice: string): Promise<void> {
  const failed = await wipeLocalData();
  if (failed.length > 0) showToast(failureNotice);
}
