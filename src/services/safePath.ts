import { AppSettings } from '../config/AppSettings';
import { fileSystem } from './fileSystem';

/**
 * Checks of the names that servers and routes hand to the file system, and the module folder
 * layout built from them. Every file operation on modules goes through these checks, so a
 * module id or package name can never reach a folder outside the product folder.
 */

/** Raised by a file operation that was given a path outside the product folder. */
export class UnsafePathError extends Error {
  constructor(readonly path: string) {
    super(`path outside the product folder: ${path}`);
    this.name = 'UnsafePathError';
  }
}

/** The most bytes (UTF-8) that common file systems allow in one name. */
const MAX_NAME_BYTES = 255;

/** The archive's file name in a module folder; no package folder may take it. */
const ZIP_FILE_NAME = 'content.zip';
/** The folder beside the package where it is unpacked and prepared; no package may take it. */
const PREPARING_FOLDER_NAME = 'package.preparing';

/** An id written as decimal digits only (a number or its text), at most 18 digits. */
export function isDigitsId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,18}$/.test(value);
}

/** One UTF-8 encoded character written as percent escapes ("%41", "%C3%A9", …). */
const ESCAPED_CHARACTER =
  /%[0-7][0-9a-f]|%[c-d][0-9a-f]%[89ab][0-9a-f]|%e[0-9a-f](?:%[89ab][0-9a-f]){2}|%f[0-7](?:%[89ab][0-9a-f]){3}/gi;

/**
 * The name with every valid percent escape decoded; a stray "%" or an escape that is no
 * UTF-8 character stays as it is ("Sales 100% Target").
 */
function decodeValidEscapes(name: string): string {
  return name.replace(ESCAPED_CHARACTER, (escaped) => {
    try {
      return decodeURIComponent(escaped);
    } catch {
      return escaped;
    }
  });
}

/**
 * Whether the text can name a file anywhere: not empty, not "." or "..", no "/" or "\\", no
 * control character (C0, DEL, C1), no lone surrogate, and at most 255 bytes in UTF-8.
 */
function isPlainName(name: string): boolean {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return false;
  let bytes = 0;
  for (const character of name) {
    const code = character.codePointAt(0) ?? 0;
    const control = code < 0x20 || (code >= 0x7f && code <= 0x9f);
    const loneSurrogate = code >= 0xd800 && code <= 0xdfff;
    if (control || loneSurrogate) return false;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes <= MAX_NAME_BYTES;
}

/** The name as given and as the native side may read it, percent-decoded. */
function nameForms(value: string): string[] {
  return [value, decodeValidEscapes(value)];
}

/** One plain folder or file name, checked as given and after percent-decoding. */
export function isPlainSegment(value: unknown): value is string {
  return typeof value === 'string' && nameForms(value).every(isPlainName);
}

/**
 * A package name that can name the module's package folder: one plain name that is neither the
 * archive's name nor the preparation folder's beside it (in any letter case, since some file
 * systems ignore case).
 */
function isScormName(value: unknown): value is string {
  return (
    isPlainSegment(value) &&
    nameForms(value).every((name) => {
      const lower = name.toLowerCase();
      return lower !== ZIP_FILE_NAME && lower !== PREPARING_FOLDER_NAME;
    })
  );
}

/** The path with "." and ".." segments resolved and repeated slashes removed. */
export function normalizePath(path: string): string {
  const resolved: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else resolved.push(segment);
  }
  return `/${resolved.join('/')}`;
}

/** Whether the path, once resolved, is the folder itself or lies inside it. */
export function isInsideFolder(path: string, folder: string): boolean {
  if (path.includes('\\')) return false;
  const resolved = normalizePath(path);
  const root = normalizePath(folder);
  return resolved === root || resolved.startsWith(root === '/' ? '/' : `${root}/`);
}

/** The folder under the documents folder that holds everything the app downloads. */
export function productFolder(): string {
  return `${fileSystem.documentsFolder()}/${AppSettings.parent_folder}`;
}

/** Returns the resolved path when it lies in the product folder; otherwise throws. */
export function inProductFolder(path: string): string {
  if (!isInsideFolder(path, productFolder())) throw new UnsafePathError(path);
  return normalizePath(path);
}

/** Where one module's files live. */
export interface ModulePaths {
  /** Product folder / module id. */
  moduleFolder: string;
  /** The downloaded archive, kept after unpacking. */
  zipFile: string;
  /** Module folder / package name: the unpacked package. */
  packageFolder: string;
  /** The package's start page, which the player loads. */
  launchPage: string;
  /** Module folder / "package.preparing": the package until its preparation has succeeded. */
  preparingFolder: string;
}

export type ModulePathsResult =
  { ok: true; paths: ModulePaths } | { ok: false; reason: 'module id' | 'package name' };

/** The module's folders, or why its id or package name cannot name a folder. */
export function modulePaths(moduleId: unknown, scormName: unknown): ModulePathsResult {
  if (!isDigitsId(moduleId)) return { ok: false, reason: 'module id' };
  if (!isScormName(scormName)) return { ok: false, reason: 'package name' };
  const moduleFolder = inProductFolder(`${productFolder()}/${String(moduleId)}`);
  const packageFolder = inProductFolder(`${moduleFolder}/${scormName}`);
  return {
    ok: true,
    paths: {
      moduleFolder,
      zipFile: `${moduleFolder}/${ZIP_FILE_NAME}`,
      packageFolder,
      launchPage: `${packageFolder}/index.html`,
      preparingFolder: `${moduleFolder}/${PREPARING_FOLDER_NAME}`,
    },
  };
}

/** The module's folder (product folder / module id), or undefined when the id cannot name one. */
export function moduleFolderOf(moduleId: unknown): string | undefined {
  return isDigitsId(moduleId)
    ? inProductFolder(`${productFolder()}/${String(moduleId)}`)
    : undefined;
}
