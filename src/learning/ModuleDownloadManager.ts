import { Alert } from 'react-native';

import { readUserData } from '../account/UserData';
import type { ServerId } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { AppSettings } from '../config/AppSettings';
import { i18n, setupTranslations } from '../i18n';
import { chooseServerRoot } from '../services/ApiClient';
import { describeDevice, devicePlatform } from '../services/deviceInfo';
import { downloadFile, type DownloadOutcome } from '../services/fileDownloader';
import {
  checkFreeSpaceStorage,
  checkTotalStorageSize,
  deleteFile,
  makeDirectory,
} from '../services/FileUtils';
import { keyValueStore } from '../services/keyValueStore';
import { log } from '../services/logger';
import { currentOrientationName } from '../services/orientation';
import { moduleFolderOf, modulePaths, type ModulePaths, productFolder } from '../services/safePath';
import { readSessionToken } from '../services/sessionToken';
import { StorageKeys } from '../services/StorageHelpers';
import { ModuleModel } from './ModuleModel';
import type { ModuleItem } from './moduleModels';
import {
  type DeviceInfoRecord,
  installPackage,
  isUnpackFailure,
  type PreparationResult,
  type ScormLaunchRecord,
} from './packagePreparation';
import { UserModel } from './UserModel';

/** One module to bring onto the device; it travels with its download, whoever started it. */
export interface DownloadTarget {
  data: ModuleItem[];
  scorm_id: ServerId;
  module_id: ServerId;
  scorm_name: string;
}

export type DownloadEvent =
  | { kind: 'started' }
  | { kind: 'progress'; fraction: number }
  /** The toast "Module downloaded successfully!" is already shown. */
  | { kind: 'prepared' }
  /** Its toast or the low-storage alert is already shown. */
  | { kind: 'failed' };

type Listener = (event: DownloadEvent) => void;

interface Job {
  listeners: Set<Listener>;
  fraction: number;
}

/** The running downloads by module id: one module never downloads twice into its folder. */
const jobs = new Map<string, Job>();

const jobKey = (moduleId: ServerId): string => String(moduleId);

function emit(job: Job, event: DownloadEvent): void {
  for (const listener of [...job.listeners]) {
    try {
      listener(event);
    } catch (error) {
      log('error : ', error);
    }
  }
}

/** Ends a job: it leaves the registry first, so its last listeners may start the next one. */
function finish(moduleId: ServerId, job: Job, event: DownloadEvent): void {
  if (jobs.get(jobKey(moduleId)) === job) jobs.delete(jobKey(moduleId));
  emit(job, event);
}

type MessageKey =
  | 'common:module_not_downloadable'
  | 'common:module_prepare_failed'
  | 'common:storage_cleared'
  | 'common:text_storage_low'
  | 'common:btn_close'
  | 'common:btn_delete_module'
  | 'common:confirmation_lable'
  | 'common:confirmation_question'
  | 'common:textLable_No'
  | 'common:textLable_Yes';

async function translated(key: MessageKey): Promise<string> {
  await setupTranslations();
  return i18n.t(key);
}

async function serverRoot(): Promise<string> {
  return chooseServerRoot(await keyValueStore.getItem(StorageKeys.serverUrl));
}

function isScormId(value: unknown): value is ServerId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** The device description that the copied script hands to the page, as of now. */
async function currentDeviceInfo(): Promise<DeviceInfoRecord> {
  const device = describeDevice();
  return {
    brand: device.brand,
    model: device.model,
    serial_number: '',
    platform: device.platform,
    version: device.osVersion,
    orientation: await currentOrientationName(),
    app_type: AppSettings.APP_TYPE,
    is_tablet: String(device.isTablet),
  };
}

async function removeModuleFolder(moduleId: ServerId): Promise<void> {
  const folder = moduleFolderOf(moduleId);
  if (folder === undefined) return;
  try {
    log('delete module : ', await deleteFile(folder));
  } catch (error) {
    log('error : ', error);
  }
}

/** Unpacks and prepares the downloaded archive; a package that fails is removed whole. */
async function prepareDownloaded(target: DownloadTarget, paths: ModulePaths): Promise<boolean> {
  let result: PreparationResult;
  const user = await readUserData().catch(() => undefined);
  if (!user) {
    result = { ok: false, failure: 'edit failed', detail: 'no readable user record' };
  } else {
    const record: ScormLaunchRecord = { ...ModuleModel(target.data, true), ...UserModel([user]) };
    result = await installPackage({
      zipFile: paths.zipFile,
      packageFolder: paths.packageFolder,
      preparingFolder: paths.preparingFolder,
      platform: devicePlatform(),
      record,
      apiBaseUrl: (await serverRoot()) + AppSettings.API_PATH,
      device: await currentDeviceInfo(),
    });
  }
  if (result.ok) {
    showToast('Module downloaded successfully!');
    return true;
  }
  log(
    'error : ',
    `module ${String(target.module_id)} not prepared: ${result.failure} (${result.detail})`,
  );
  await removeModuleFolder(target.module_id);
  showToast(
    isUnpackFailure(result.failure)
      ? 'Failed to extract module!'
      : await translated('common:module_prepare_failed'),
  );
  return false;
}

/** What the user sees when the transfer did not bring the whole archive. */
async function transferFailed(
  moduleId: ServerId,
  outcome: Exclude<DownloadOutcome, { kind: 'done' }>,
  lowStorage: boolean,
): Promise<void> {
  log('error : ', `download of module ${String(moduleId)} ended: ${outcome.message}`);
  if (devicePlatform() === 'android') {
    showToast(`Error during download: ${outcome.message}`);
    await removeModuleFolder(moduleId);
  } else if (lowStorage) {
    await showStorageAlert();
  } else {
    showToast('Download module failed!!');
  }
}

/** Runs the steps up to the start of the transfer; `transfer` ends with the job. */
async function run(
  target: DownloadTarget,
  paths: ModulePaths,
  job: Job,
): Promise<{ transfer: Promise<void> }> {
  const freeBytes = await checkFreeSpaceStorage();
  const totalBytes = await checkTotalStorageSize();
  log('storage : ', `${freeBytes} free of ${totalBytes} bytes`);
  const url =
    (await serverRoot()) + AppSettings.MODULE_PATH + encodeURIComponent(String(target.scorm_id));
  log('url : ', url);
  log('module folder : ', await makeDirectory(paths.moduleFolder));
  log('package folder : ', await makeDirectory(paths.packageFolder));

  const stop = new AbortController();
  let lowStorage = false;
  let shownPercent = 0;
  // The session token goes with the package, so the server can check the user's access to it.
  const token = await readSessionToken();
  const transfer = downloadFile({
    url,
    targetPath: paths.zipFile,
    headers: { TOKEN: token },
    signal: stop.signal,
    onProgress: (written, total) => {
      if (total === undefined || stop.signal.aborted) return;
      // On iOS the transfer stops as soon as its length is known to exceed the free space.
      if (devicePlatform() === 'ios' && freeBytes < total) {
        lowStorage = true;
        stop.abort();
        return;
      }
      const fraction = total > 0 ? Math.min(written / total, 1) : 0;
      const percent = Math.floor(fraction * 100);
      if (percent === shownPercent) return;
      shownPercent = percent;
      job.fraction = fraction;
      log('download : ', `${percent} %`);
      emit(job, { kind: 'progress', fraction });
    },
  });

  const ended = transfer.then(async (outcome) => {
    if (outcome.kind !== 'done') {
      await transferFailed(target.module_id, outcome, lowStorage);
      finish(target.module_id, job, { kind: 'failed' });
      return;
    }
    log('saved : ', `${paths.zipFile} (${outcome.bytes} bytes)`);
    const prepared = await prepareDownloaded(target, paths);
    finish(target.module_id, job, { kind: prepared ? 'prepared' : 'failed' });
  });
  return { transfer: ended };
}

/**
 * Starts one module's download and preparation and resolves once the transfer has started;
 * a second start while the module downloads only listens to the running one.
 */
export async function downloadModule(target: DownloadTarget, onEvent: Listener): Promise<void> {
  const running = jobs.get(jobKey(target.module_id));
  if (running) {
    running.listeners.add(onEvent);
    return;
  }
  const layout = modulePaths(target.module_id, target.scorm_name);
  if (!layout.ok || !isScormId(target.scorm_id)) {
    log(
      'error : ',
      `module ${String(target.module_id)} refused: unusable ${layout.ok ? 'SCORM id' : layout.reason}`,
    );
    showToast(await translated('common:module_not_downloadable'));
    onEvent({ kind: 'failed' });
    return;
  }
  const job: Job = { listeners: new Set([onEvent]), fraction: 0 };
  jobs.set(jobKey(target.module_id), job);
  emit(job, { kind: 'started' });
  try {
    const { transfer } = await run(target, layout.paths, job);
    transfer.catch((error: unknown) => {
      log('error : ', error);
      finish(target.module_id, job, { kind: 'failed' });
    });
  } catch (error) {
    log('error : ', error);
    finish(target.module_id, job, { kind: 'failed' });
  }
}

/** The running download of a module, for a dialog that opens while it runs. */
export function runningDownload(module_id: ServerId): { fraction: number } | undefined {
  const job = jobs.get(jobKey(module_id));
  return job ? { fraction: job.fraction } : undefined;
}

/** Listens to a running download of the module; the returned call stops listening. */
export function subscribeDownload(module_id: ServerId, onEvent: Listener): () => void {
  const job = jobs.get(jobKey(module_id));
  if (!job) return () => undefined;
  job.listeners.add(onEvent);
  return () => {
    job.listeners.delete(onEvent);
  };
}

/** Deletes the module's folder; unless silent, shows what the deletion found. */
export async function deleteModule(
  module_id: ServerId,
  options: { silent: boolean },
): Promise<void> {
  const folder = moduleFolderOf(module_id);
  const result = folder === undefined ? 'Directory Not Exist' : await deleteFile(folder);
  log('delete module : ', result);
  if (!options.silent) showToast(result);
}

/** Deletes every downloaded module (the whole product folder). */
export async function deleteAllModules(): Promise<void> {
  try {
    log('delete all modules : ', await deleteFile(productFolder()));
  } catch (error) {
    log('error : ', error);
  }
  showToast(await translated('common:storage_cleared'));
}

async function showDeleteModulesConfirm(): Promise<void> {
  Alert.alert(
    await translated('common:confirmation_lable'),
    await translated('common:confirmation_question'),
    [
      { text: await translated('common:textLable_No'), style: 'cancel' },
      { text: await translated('common:textLable_Yes'), onPress: () => void deleteAllModules() },
    ],
  );
}

/** The iOS alert when the package is larger than the free space. */
async function showStorageAlert(): Promise<void> {
  Alert.alert('Info', await translated('common:text_storage_low'), [
    { text: await translated('common:btn_close'), style: 'cancel' },
    {
      text: await translated('common:btn_delete_module'),
      onPress: () => void showDeleteModulesConfirm(),
    },
  ]);
}
