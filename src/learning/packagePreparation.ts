import {
  copyFileAssetAndroid,
  copyFileAssetIOS,
  deleteFile,
  injectCodeHTML,
  replaceCodeHTML,
} from '../services/FileUtils';
import { fileSystem } from '../services/fileSystem';
import { log } from '../services/logger';
import { UNZIP_FAILURES, unzip, type UnzipFailure } from '../services/zipArchive';
import type { ModuleRecord } from './ModuleModel';
import type { UserRecord } from './UserModel';

/**
 * Turning an unpacked SCORM package into one the player can load: a copy of the run-time
 * script that ships with the app, the launch call in the package's "index.html", and a
 * function in the copied script that describes the device.
 */

export type PackagePlatform = 'ios' | 'android';
export type ScormScriptName = 'SCORM_API.js' | 'SCORM_API_new.js';

/** The module record's fields in their order, then the user's three. */
export type ScormLaunchRecord = ModuleRecord & UserRecord;

/** The device as the copied script describes it to the page; every value is text. */
export interface DeviceInfoRecord {
  brand: string;
  model: string;
  serial_number: string;
  platform: string;
  version: string;
  orientation: string;
  app_type: string;
  is_tablet: string;
}

const DEVICE_FIELDS = [
  'brand',
  'model',
  'serial_number',
  'platform',
  'version',
  'orientation',
  'app_type',
  'is_tablet',
] as const satisfies readonly (keyof DeviceInfoRecord)[];

/** The statement of the run-time script that sets its API up; the device function goes before it. */
export const INIT_API_CALL = 'scormAPI.initAPI();';

/** "SCORM_API.js" on iOS, "SCORM_API_new.js" on Android. */
export function scormScriptName(platform: PackagePlatform): ScormScriptName {
  return platform === 'ios' ? 'SCORM_API.js' : 'SCORM_API_new.js';
}

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '<': '\\x3C',
  '>': '\\x3E',
  '&': '\\x26',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** Quotes, markup, controls and every character beyond ASCII. */
const NEEDS_ESCAPE = /[\\'"<>&\u0000-\u001f\u007f-\uffff]/g;

function hexEscape(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * The text as the body of a single-quoted JavaScript string inside an HTML script element:
 * nothing in it can end the string or the element, it reads back unchanged, and it is ASCII, so
 * it reads the same in a page of any encoding.
 */
export function scriptStringText(text: string): string {
  return text.replace(
    NEEDS_ESCAPE,
    (character) => ESCAPES[character] ?? hexEscape(character.charCodeAt(0)),
  );
}

/** The launch record's compact JSON, escaped for a single-quoted string in a script element. */
export function launchText(record: ScormLaunchRecord): string {
  return scriptStringText(JSON.stringify(record));
}

/** The head tag with the run-time script and the launch call, for the package's "index.html". */
export function launchHeadText(
  scriptName: ScormScriptName,
  launch: string,
  apiBaseUrl: string,
): string {
  return (
    `<head><script src='${scriptName}' type='text/javascript'></script>` +
    `<script>scormAPI.initScorm('${launch}', '[]', '${scriptStringText(apiBaseUrl)}');</script>`
  );
}

/** The device function for the copied script, ending in the blanks before `INIT_API_CALL`. */
export function deviceInfoText(info: DeviceInfoRecord): string {
  const fields = DEVICE_FIELDS.map(
    (field) => `        ${field}: '${scriptStringText(info[field])}',\n`,
  ).join('');
  return (
    '\nscormAPI.getDeviceInfo = function () {\n' +
    '    const deviceInfo = {\n' +
    fields +
    '      };\n' +
    '    return deviceInfo;\n' +
    '};\n' +
    '        '
  );
}

export type PreparationFailure =
  UnzipFailure | 'copy failed' | 'no launch page' | 'no head' | 'no init call' | 'edit failed';

export type PreparationResult =
  { ok: true } | { ok: false; failure: PreparationFailure; detail: string };

/** Whether the archive itself was refused or could not be unpacked. */
export function isUnpackFailure(failure: PreparationFailure): failure is UnzipFailure {
  return (UNZIP_FAILURES as readonly string[]).includes(failure);
}

export interface PreparationArgs {
  packageFolder: string;
  platform: PackagePlatform;
  record: ScormLaunchRecord;
  apiBaseUrl: string;
  device: DeviceInfoRecord;
}

type EditResult = Awaited<ReturnType<typeof injectCodeHTML>>;

/** Why an edit did not take effect: the file is absent, holds no search text, or the write failed. */
function editFailure(
  result: EditResult,
  absent: PreparationFailure,
  nothingToEdit: PreparationFailure,
): PreparationResult {
  const failure =
    result === 'Directory Not Exist'
      ? absent
      : result === 'Nothing To Edit'
        ? nothingToEdit
        : 'edit failed';
  return { ok: false, failure, detail: result };
}

async function copyScript(packageFolder: string, platform: PackagePlatform) {
  const name = scormScriptName(platform);
  return platform === 'ios'
    ? copyFileAssetIOS(`${fileSystem.bundleFolder()}/${name}`, packageFolder, name)
    : copyFileAssetAndroid(name, packageFolder, name);
}

/**
 * Copies the run-time script into the unpacked package, writes the launch call into its
 * "index.html" and the device function into the copy. Every step must take effect: a missing
 * page, head tag or set-up statement, or a failed copy or write, ends it as a failure.
 */
export async function preparePackage(args: PreparationArgs): Promise<PreparationResult> {
  const { packageFolder, platform } = args;
  const scriptName = scormScriptName(platform);
  // What a failure of the file system itself ends the preparation as, step by step.
  let failing: PreparationFailure = 'copy failed';
  try {
    const copied = await copyScript(packageFolder, platform);
    log('copy run-time script : ', copied);
    if (copied !== 'Copy Success') return { ok: false, failure: 'copy failed', detail: copied };

    failing = 'edit failed';
    const head = launchHeadText(scriptName, launchText(args.record), args.apiBaseUrl);
    const page = await injectCodeHTML(`${packageFolder}/index.html`, head);
    log('edit index.html : ', page);
    if (page !== 'Edit Success') return editFailure(page, 'no launch page', 'no head');

    const script = await replaceCodeHTML(
      `${packageFolder}/${scriptName}`,
      INIT_API_CALL,
      deviceInfoText(args.device) + INIT_API_CALL,
    );
    log(`edit ${scriptName} : `, script);
    if (script !== 'Edit Success') return editFailure(script, 'copy failed', 'no init call');
    return { ok: true };
  } catch (error) {
    log('error : ', error);
    return { ok: false, failure: failing, detail: String(error) };
  }
}

export interface InstallArgs extends Omit<PreparationArgs, 'packageFolder'> {
  zipFile: string;
  /** Where the prepared package goes; it is replaced only by a package that was prepared. */
  packageFolder: string;
  /** The folder beside it where the package is unpacked and prepared first. */
  preparingFolder: string;
}

async function removeFolder(folder: string): Promise<void> {
  try {
    await deleteFile(folder);
  } catch (error) {
    log('error : ', error);
  }
}

/**
 * Unpacks the downloaded archive and prepares the package in the preparation folder, then puts
 * it in the package folder's place: a package is there whole or not at all, also when the app is
 * killed on the way. Leftovers of an earlier preparation go first; a failed one leaves none.
 */
export async function installPackage(args: InstallArgs): Promise<PreparationResult> {
  const { preparingFolder, packageFolder } = args;
  await removeFolder(preparingFolder);
  const result = await unpackAndPrepare(args);
  if (!result.ok) {
    await removeFolder(preparingFolder);
    return result;
  }
  try {
    await removeFolder(packageFolder);
    await fileSystem.renameFolder(preparingFolder, lastSegment(packageFolder));
    return result;
  } catch (error) {
    log('error : ', error);
    await removeFolder(preparingFolder);
    return { ok: false, failure: 'edit failed', detail: String(error) };
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function unpackAndPrepare(args: InstallArgs): Promise<PreparationResult> {
  try {
    const unpacked = await unzip(args.zipFile, args.preparingFolder);
    log('unzip : ', unpacked.ok ? args.preparingFolder : unpacked);
    if (!unpacked.ok) return { ok: false, failure: unpacked.reason, detail: unpacked.detail };
  } catch (error) {
    log('error : ', error);
    return { ok: false, failure: 'failed', detail: String(error) };
  }
  return preparePackage({ ...args, packageFolder: args.preparingFolder });
}
