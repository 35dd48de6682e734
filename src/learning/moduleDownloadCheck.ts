import { deleteFile, isDirExist, readDirectory } from '../services/FileUtils';
import { log } from '../services/logger';
import { modulePaths, type ModulePaths } from '../services/safePath';
import { runningDownload } from './ModuleDownloadManager';

/**
 * Whether a module's package is on the device: `refused` when its id or package name cannot
 * name a folder, so it can never be downloaded and nothing is looked up for it.
 */
export type ModuleDownloadState = 'downloaded' | 'absent' | 'refused';

/** The package is on the device when its folder lists a non-empty "index.html". */
export async function moduleDownloadState(
  module_id: unknown,
  scorm_name: unknown,
): Promise<ModuleDownloadState> {
  const layout = modulePaths(module_id, scorm_name);
  if (!layout.ok) {
    log('error : ', `module ${String(module_id)} refused: unusable ${layout.reason}`);
    return 'refused';
  }
  try {
    if (!(await isDirExist(layout.paths.moduleFolder))) return 'absent';
    await removeLeftovers(module_id, layout.paths);
    const entries = await readDirectory(layout.paths.packageFolder);
    const page = entries.find((entry) => entry.name === 'index.html' && !entry.isDirectory);
    return page && page.size > 0 ? 'downloaded' : 'absent';
  } catch (error) {
    log('error : ', error);
    return 'absent';
  }
}

/** A preparation that no running download owns was cut short (the app was killed): it goes. */
async function removeLeftovers(module_id: unknown, paths: ModulePaths): Promise<void> {
  if (runningDownload(String(module_id)) || !(await isDirExist(paths.preparingFolder))) return;
  log('remove unfinished preparation : ', await deleteFile(paths.preparingFolder));
}

/** The downloaded test of the lists and the launcher. */
export async function checkDir(module_id: unknown, scorm_name: unknown): Promise<boolean> {
  return (await moduleDownloadState(module_id, scorm_name)) === 'downloaded';
}
